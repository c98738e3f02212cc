#!/usr/bin/env python3
"""Checks on exercises.json for the Chest / Biceps share.

Vocabularies are spelled out here rather than imported from generate.py, so a
typo in the generator's code tables fails a test instead of shipping.

Run: python3 -m unittest discover -s tools/catalogue/chest-biceps
"""

import json
import re
import sys
import unittest
from collections import Counter
from pathlib import Path

HERE = Path(__file__).resolve().parent
sys.path.insert(0, str(HERE))

import generate  # noqa: E402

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
# Biceps have no detailed group in the vocabulary, so none may appear there.
DETAILED_FOR = {
    "Chest": {"Upper Chest", "Lower Chest", "Outer Chest", "Inner Chest"},
    "Biceps": set(),
}
TYPES = {"Strength", "Stretching", "Olympic Weightlifting", "Cardio", "Powerlifting"}
MECHANICS = {"Compound", "Isolation", "N/A"}
EQUIPMENT = {
    "Bench", "Dumbbell", "Machine - Strength", "Bodyweight", "Barbell",
    "Exercise Ball", "Kettlebell", "Others", "Weight Plate", "Pullup Bar",
    "Bands", "EZ Curl Bar", "Machine - Cardio",
}
DIFFICULTY = {"Beginner", "Intermediate", "Expert"}

TARGETS = {"Chest": 139, "Biceps": 116}
TOLERANCE = 0.10

# Added by the merge script; a second copy here would collide.
RESERVED = {
    "barbell back squat", "barbell bench press", "barbell bent over row",
    "barbell standing military press", "barbell deadlift",
    "back extension 45 degrees", "barbell front squat", "barbell high pull",
    "barbell standing calf raise", "barbell military press behind neck",
    "barbell curl", "barbell lying triceps extension",
}

# Leading words that promise a piece of equipment in the record.
NAME_PREFIX_EQUIPMENT = [
    ("Smith Machine ", "Machine - Strength"),
    ("Machine ", "Machine - Strength"),
    ("Cable ", "Machine - Strength"),
    ("Plate Loaded ", "Machine - Strength"),
    ("Dumbbell ", "Dumbbell"),
    ("Barbell ", "Barbell"),
    ("EZ Bar ", "EZ Curl Bar"),
    ("Kettlebell ", "Kettlebell"),
    ("Band ", "Bands"),
    ("Plate ", "Weight Plate"),
    ("Exercise Ball ", "Exercise Ball"),
]


def load():
    with JSON_PATH.open() as fh:
        return json.load(fh)


def split_list(value):
    return value.split(", ")


class FileTests(unittest.TestCase):
    def test_file_matches_generator(self):
        # exercises.json is generated; hand edits would be lost on the next run.
        self.assertEqual(JSON_PATH.read_text(), generate.render(generate.build()))

    def test_pretty_printed_with_two_spaces(self):
        text = JSON_PATH.read_text()
        self.assertEqual(text, json.dumps(json.loads(text), indent=2) + "\n")

    def test_plain_ascii(self):
        JSON_PATH.read_bytes().decode("ascii")


class RecordTests(unittest.TestCase):
    @classmethod
    def setUpClass(cls):
        cls.records = load()

    def test_is_a_list_of_objects(self):
        self.assertIsInstance(self.records, list)
        for rec in self.records:
            self.assertIsInstance(rec, dict)

    def test_field_order_and_no_empty_optionals(self):
        for rec in self.records:
            with self.subTest(name=rec.get("name")):
                keys = list(rec)
                expected = [k for k in FIELD_ORDER if k in rec]
                self.assertEqual(keys, expected)
                self.assertTrue(set(FIELD_ORDER) - OPTIONAL <= set(keys))
                for key in OPTIONAL & set(keys):
                    self.assertIsInstance(rec[key], str)
                    self.assertNotEqual(rec[key].strip(), "")

    def test_name_rules(self):
        for rec in self.records:
            with self.subTest(name=rec.get("name")):
                name = rec["name"]
                self.assertTrue(3 <= len(name) <= 64)
                self.assertRegex(name, r"^[A-Za-z0-9 \-]+$")
                self.assertFalse(name.upper().startswith("X"))
                self.assertEqual(name, name.strip())
                self.assertNotIn("  ", name)
                for word in re.split(r"[ \-]", name):
                    self.assertRegex(word, r"^[A-Z0-9]", f"word {word!r} is not capitalised")
                self.assertNotIn(name.lower(), RESERVED)

    def test_names_unique(self):
        counts = Counter(r["name"].lower() for r in self.records)
        self.assertEqual([n for n, c in counts.items() if c > 1], [])

    def test_no_word_order_duplicates(self):
        seen = {}
        for rec in self.records:
            # "High To Low" and "Low To High" are opposite paths, so keep them as one token.
            name = re.sub(r"(high|low) to (high|low)", r"\1to\2", rec["name"].lower())
            key = tuple(sorted(re.split(r"[ \-]", name)))
            self.assertFalse(key in seen, f"{rec['name']} vs {seen.get(key)}")
            seen[key] = rec["name"]

    def test_group_class_and_video(self):
        for rec in self.records:
            with self.subTest(name=rec.get("name")):
                self.assertIn(rec["mainMuscleGroup"], TARGETS)
                self.assertEqual(rec["class"], CLASS_OF[rec["mainMuscleGroup"]])
                self.assertEqual(rec["youTubeId"], "")

    def test_detailed_group_fits_main_group(self):
        for rec in self.records:
            with self.subTest(name=rec.get("name")):
                if "detailedMuscleGroup" in rec:
                    self.assertIn(rec["detailedMuscleGroup"], DETAILED_FOR[rec["mainMuscleGroup"]])

    def test_other_groups(self):
        for rec in self.records:
            with self.subTest(name=rec.get("name")):
                if "otherMuscleGroups" not in rec:
                    continue
                groups = split_list(rec["otherMuscleGroups"])
                self.assertTrue(set(groups) <= set(CLASS_OF), groups)
                self.assertNotIn(rec["mainMuscleGroup"], groups)
                self.assertEqual(len(groups), len(set(groups)))

    def test_closed_vocabularies(self):
        for rec in self.records:
            with self.subTest(name=rec.get("name")):
                self.assertIn(rec["type"], TYPES)
                self.assertIn(rec["mechanics"], MECHANICS)
                self.assertIn(rec["difficulty"], DIFFICULTY)
                items = split_list(rec["equipment"])
                self.assertTrue(set(items) <= EQUIPMENT, items)
                self.assertEqual(len(items), len(set(items)))

    def test_counts_near_targets(self):
        counts = Counter(r["mainMuscleGroup"] for r in self.records)
        for group, target in TARGETS.items():
            with self.subTest(group=group):
                self.assertLessEqual(abs(counts[group] - target), target * TOLERANCE, counts[group])

    def test_share_has_stretches_and_powerlifting(self):
        types = Counter((r["mainMuscleGroup"], r["type"]) for r in self.records)
        self.assertGreaterEqual(types[("Chest", "Stretching")], 8)
        self.assertGreaterEqual(types[("Biceps", "Stretching")], 6)
        self.assertGreaterEqual(types[("Chest", "Powerlifting")], 4)

    def test_chest_detail_spread(self):
        detail = Counter(r.get("detailedMuscleGroup") for r in self.records)
        # Roughly what the catalogue carries for each chest region.
        for region, want in [("Upper Chest", 22), ("Lower Chest", 17), ("Outer Chest", 5), ("Inner Chest", 4)]:
            with self.subTest(region=region):
                self.assertLessEqual(abs(detail[region] - want), max(2, want // 5))

    def test_expert_is_rare(self):
        experts = sum(r["difficulty"] == "Expert" for r in self.records)
        self.assertGreater(experts, 0)
        self.assertLessEqual(experts, len(self.records) * 0.06)


class ConsistencyTests(unittest.TestCase):
    """Cross-field rules that catch a row pasted with the wrong columns."""

    @classmethod
    def setUpClass(cls):
        cls.records = load()

    def test_stretches_are_named_and_typed_alike(self):
        for rec in self.records:
            with self.subTest(name=rec.get("name")):
                named = bool(re.search(r"\b(Stretch|Release)$", rec["name"]))
                self.assertEqual(named, rec["type"] == "Stretching")
                if named:
                    self.assertEqual(rec["difficulty"], "Beginner")

    def test_na_mechanics_only_on_stretches(self):
        for rec in self.records:
            with self.subTest(name=rec.get("name")):
                if rec["mechanics"] == "N/A":
                    self.assertEqual(rec["type"], "Stretching")

    def test_name_prefix_matches_equipment(self):
        for rec in self.records:
            with self.subTest(name=rec.get("name")):
                items = split_list(rec["equipment"])
                for prefix, item in NAME_PREFIX_EQUIPMENT:
                    if rec["name"].startswith(prefix):
                        self.assertIn(item, items)
                        break

    def test_incline_and_decline_regions(self):
        # A feet-up decline push up hits the upper chest and a hands-up incline
        # push up the lower chest, the reverse of the bench versions.
        for rec in self.records:
            with self.subTest(name=rec.get("name")):
                if rec["mainMuscleGroup"] != "Chest":
                    continue
                name = rec["name"]
                upper, lower = "Upper Chest", "Lower Chest"
                if "Push Up" in name:
                    upper, lower = lower, upper
                if "Incline" in name or name.startswith("Low Cable"):
                    self.assertEqual(rec.get("detailedMuscleGroup"), upper)
                elif "Decline" in name or name.startswith("High Cable") or name.endswith(" Dip"):
                    self.assertEqual(rec.get("detailedMuscleGroup"), lower)

    def test_presses_work_triceps_and_are_compound(self):
        for rec in self.records:
            with self.subTest(name=rec.get("name")):
                name = rec["name"]
                if rec["mainMuscleGroup"] == "Chest" and re.search(r"\b(Press|Push Up|Dip)$", name):
                    self.assertEqual(rec["mechanics"], "Compound")
                    others = split_list(rec.get("otherMuscleGroups", ""))
                    self.assertTrue({"Triceps", "Shoulders"} & set(others), others)

    def test_flyes_and_plain_curls_are_isolation(self):
        for rec in self.records:
            with self.subTest(name=rec.get("name")):
                name = rec["name"]
                if re.search(r"\b(Fly|Crossover|Curl)$", name) and not re.search(
                    r"\b(Squat|Lunge)\b", name
                ):
                    self.assertEqual(rec["mechanics"], "Isolation")

    def test_hammer_and_zottman_curls_list_forearm(self):
        for rec in self.records:
            with self.subTest(name=rec.get("name")):
                if re.search(r"\b(Hammer|Zottman)\b", rec["name"]):
                    self.assertIn("Forearm", split_list(rec.get("otherMuscleGroups", "")))

    def test_powerlifting_rows_are_bench_variants(self):
        for rec in self.records:
            with self.subTest(name=rec.get("name")):
                if rec["type"] == "Powerlifting":
                    self.assertEqual(rec["mainMuscleGroup"], "Chest")
                    self.assertRegex(rec["name"], r"Press")


class OtherSharesTests(unittest.TestCase):
    def test_no_name_clash_with_other_shares(self):
        # The merge sorts by name; two shares claiming one name would be ambiguous.
        mine = {r["name"].lower() for r in load()}
        for other in sorted(HERE.parent.glob("*/exercises.json")):
            if other.parent == HERE:
                continue
            try:
                theirs = {r["name"].lower() for r in json.loads(other.read_text())}
            except (ValueError, TypeError, KeyError):
                continue  # another writer's file mid-edit; their own tests cover it
            with self.subTest(share=other.parent.name):
                self.assertEqual(sorted(mine & theirs), [])


if __name__ == "__main__":
    unittest.main()
