#!/usr/bin/env python3
"""Checks on exercises.json for the Upper Legs / Back share.

The vocabularies are written out here on purpose instead of being imported
from generate.py, so a typo in the generator's code tables is caught too.

Run: python3 -m unittest discover -s tools/catalogue/legs-back
"""

import json
import re
import unittest
from collections import Counter
from pathlib import Path

import generate

HERE = Path(__file__).resolve().parent
JSON_PATH = HERE / "exercises.json"

FIELD_ORDER = [
    "name",
    "mainMuscleGroup",
    "youTubeId",
    "class",
    "detailedMuscleGroup",
    "otherMuscleGroups",
    "type",
    "mechanics",
    "equipment",
    "difficulty",
]
OPTIONAL = {"detailedMuscleGroup", "otherMuscleGroups"}

CLASS_OF = {
    "Abs": "A",
    "Shoulders": "S",
    "Upper Legs": "UL",
    "Back": "B",
    "Chest": "C",
    "Biceps": "BI",
    "Triceps": "T",
    "Forearm": "F",
    "Lower Legs": "LL",
    "Glutes": "G",
    "Cardio": "CA",
}
DETAILED = {
    "Traps", "Hamstrings", "Lower Abs", "Obliques", "Lats", "Upper Chest",
    "Calves", "Full", "Lower Chest", "Delts", "Lower Back", "Outer Chest",
    "Inner Chest", "Upper Back", "Upper Abs", "Quads", "Upper Legs",
    "Middle Abs",
}
# Detailed groups that make sense under each of this share's main groups.
DETAILED_FOR = {
    "Upper Legs": {"Hamstrings", "Quads", "Upper Legs"},
    "Back": {"Lats", "Lower Back", "Upper Back", "Traps"},
}
TYPES = {"Strength", "Stretching", "Olympic Weightlifting", "Cardio", "Powerlifting"}
MECHANICS = {"Compound", "Isolation", "N/A"}
EQUIPMENT = {
    "Bench", "Dumbbell", "Machine - Strength", "Bodyweight", "Barbell",
    "Exercise Ball", "Kettlebell", "Others", "Weight Plate", "Pullup Bar",
    "Bands", "EZ Curl Bar", "Machine - Cardio",
}
DIFFICULTY = {"Beginner", "Intermediate", "Expert"}

TARGETS = {"Upper Legs": 188, "Back": 142}
TOLERANCE = 0.10

# Added by the merge step; a copy here would collide.
RESERVED = {
    "barbell back squat", "barbell bench press", "barbell bent over row",
    "barbell standing military press", "barbell deadlift",
    "back extension 45 degrees", "barbell front squat", "barbell high pull",
    "barbell standing calf raise", "barbell military press behind neck",
    "barbell curl", "barbell lying triceps extension",
}

TITLE_WORD = re.compile(r"^[A-Z0-9][A-Za-z0-9]*$")


def load():
    with JSON_PATH.open(encoding="utf-8") as f:
        return json.load(f)


def split_list(value):
    return value.split(", ")


class FileFormat(unittest.TestCase):
    def test_file_is_ascii_two_space_json_array(self):
        raw = JSON_PATH.read_bytes()
        raw.decode("ascii")  # raises on any non-ASCII byte
        data = json.loads(raw)
        self.assertIsInstance(data, list)
        self.assertEqual(raw.decode("ascii"), json.dumps(data, indent=2) + "\n")

    def test_file_matches_generator(self):
        self.assertEqual(
            JSON_PATH.read_text(encoding="utf-8"),
            generate.render(generate.build()),
            "exercises.json is stale; run generate.py",
        )


class Records(unittest.TestCase):
    @classmethod
    def setUpClass(cls):
        cls.data = load()

    def test_fields_present_in_order(self):
        for rec in self.data:
            keys = list(rec)
            expected = [k for k in FIELD_ORDER if k in rec]
            self.assertEqual(keys, expected, rec.get("name"))
            missing = set(FIELD_ORDER) - OPTIONAL - set(keys)
            self.assertFalse(missing, f"{rec.get('name')}: missing {missing}")

    def test_all_values_are_strings_and_only_youtube_id_empty(self):
        for rec in self.data:
            for key, value in rec.items():
                self.assertIsInstance(value, str, f"{rec['name']}.{key}")
                if key == "youTubeId":
                    self.assertEqual(value, "", rec["name"])
                else:
                    self.assertNotEqual(value.strip(), "", f"{rec['name']}.{key}")

    def test_names(self):
        for rec in self.data:
            name = rec["name"]
            self.assertTrue(3 <= len(name) <= 64, name)
            self.assertFalse(name.upper().startswith("X"), name)
            self.assertEqual(name, name.strip(), name)
            self.assertNotIn("  ", name)
            for word in name.split(" "):
                self.assertRegex(word, TITLE_WORD, name)

    def test_names_unique_and_not_reserved(self):
        lowered = [r["name"].lower() for r in self.data]
        dupes = [n for n, c in Counter(lowered).items() if c > 1]
        self.assertEqual(dupes, [])
        self.assertEqual(sorted(set(lowered) & RESERVED), [])

    def test_no_word_order_near_duplicates(self):
        seen = {}
        for rec in self.data:
            key = tuple(sorted(rec["name"].lower().split()))
            self.assertNotIn(key, seen, f"{rec['name']} vs {seen.get(key)}")
            seen[key] = rec["name"]

    def test_main_group_and_class(self):
        for rec in self.data:
            self.assertIn(rec["mainMuscleGroup"], TARGETS, rec["name"])
            self.assertEqual(rec["class"], CLASS_OF[rec["mainMuscleGroup"]], rec["name"])

    def test_detailed_group_fits_main_group(self):
        for rec in self.data:
            if "detailedMuscleGroup" in rec:
                det = rec["detailedMuscleGroup"]
                self.assertIn(det, DETAILED, rec["name"])
                self.assertIn(det, DETAILED_FOR[rec["mainMuscleGroup"]], rec["name"])

    def test_other_groups(self):
        for rec in self.data:
            if "otherMuscleGroups" not in rec:
                continue
            groups = split_list(rec["otherMuscleGroups"])
            self.assertEqual(len(groups), len(set(groups)), rec["name"])
            for g in groups:
                self.assertIn(g, CLASS_OF, rec["name"])
            self.assertNotIn(rec["mainMuscleGroup"], groups, rec["name"])

    def test_enumerations(self):
        for rec in self.data:
            self.assertIn(rec["type"], TYPES, rec["name"])
            self.assertIn(rec["mechanics"], MECHANICS, rec["name"])
            self.assertIn(rec["difficulty"], DIFFICULTY, rec["name"])
            items = split_list(rec["equipment"])
            self.assertEqual(len(items), len(set(items)), rec["name"])
            for item in items:
                self.assertIn(item, EQUIPMENT, rec["name"])

    def test_na_mechanics_only_on_stretches(self):
        for rec in self.data:
            if rec["mechanics"] == "N/A":
                self.assertEqual(rec["type"], "Stretching", rec["name"])

    def test_name_implement_matches_equipment(self):
        # A name that spells out an implement should list it.
        implied = {
            "Dumbbell": "Dumbbell",
            "Kettlebell": "Kettlebell",
            "Barbell": "Barbell",
            "Band": "Bands",
            "Exercise Ball": "Exercise Ball",
            "Smith Machine": "Machine - Strength",
            "Cable": "Machine - Strength",
        }
        for rec in self.data:
            # "Iliotibial Band" is anatomy, not a resistance band.
            words = rec["name"].replace("Iliotibial Band", "Iliotibial")
            equipment = split_list(rec["equipment"])
            for word, needed in implied.items():
                if re.search(rf"\b{word}\b", words):
                    self.assertIn(needed, equipment, rec["name"])

    def test_stretch_names_are_stretching(self):
        for rec in self.data:
            if "Stretch" in rec["name"].split():
                self.assertEqual(rec["type"], "Stretching", rec["name"])


class Balance(unittest.TestCase):
    @classmethod
    def setUpClass(cls):
        cls.data = load()

    def test_counts_near_targets(self):
        counts = Counter(r["mainMuscleGroup"] for r in self.data)
        for group, target in TARGETS.items():
            low, high = target * (1 - TOLERANCE), target * (1 + TOLERANCE)
            self.assertTrue(low <= counts[group] <= high, f"{group}: {counts[group]}")

    def test_hamstring_share(self):
        n = sum(1 for r in self.data if r.get("detailedMuscleGroup") == "Hamstrings")
        self.assertTrue(70 <= n <= 90, n)

    def test_mix_of_types_and_difficulty(self):
        n = len(self.data)
        types = Counter(r["type"] for r in self.data)
        self.assertTrue(0.08 <= types["Stretching"] / n <= 0.20, types)
        self.assertGreater(types["Olympic Weightlifting"], 0)
        self.assertGreater(types["Powerlifting"], 0)
        expert = sum(1 for r in self.data if r["difficulty"] == "Expert")
        self.assertTrue(0 < expert / n <= 0.06, expert)

    def test_other_groups_on_about_half(self):
        share = sum(1 for r in self.data if "otherMuscleGroups" in r) / len(self.data)
        self.assertTrue(0.5 <= share <= 0.85, share)


if __name__ == "__main__":
    unittest.main()
