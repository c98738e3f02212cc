#!/usr/bin/env python3
"""Tests for the share's generator and validator.

Run:  python3 -m unittest test_catalogue   (from this folder)
"""

import copy
import json
import os
import unittest

import check
import generate

HERE = os.path.dirname(os.path.abspath(__file__))

GOOD = {
    "name": "Dumbbell Lateral Raise",
    "mainMuscleGroup": "Shoulders",
    "youTubeId": "",
    "class": "S",
    "detailedMuscleGroup": "Delts",
    "otherMuscleGroups": "Triceps, Chest",
    "type": "Strength",
    "mechanics": "Isolation",
    "equipment": "Dumbbell, Bench",
    "difficulty": "Beginner",
}


def with_changes(**changes):
    rec = copy.deepcopy(GOOD)
    for k, v in changes.items():
        if v is None:
            del rec[k]
        else:
            rec[k] = v
    return rec


class RecordChecks(unittest.TestCase):
    def assertFlags(self, rec, expected, allowed=None):
        errors = check.check_record(rec, allowed)
        self.assertTrue(any(expected in e for e in errors),
                        f"expected {expected!r} in {errors}")

    def test_good_record_passes(self):
        # Baseline: every failure below is caused by the one change it makes.
        self.assertEqual(check.check_record(GOOD, {"Shoulders"}), [])
        self.assertEqual(check.check_record(with_changes(detailedMuscleGroup=None,
                                                         otherMuscleGroups=None)), [])

    def test_field_shape(self):
        reordered = {k: GOOD[k] for k in ["mainMuscleGroup", "name"] + list(GOOD)[2:]}
        cases = {
            "out of order": (reordered, "out of order"),
            "missing required": (with_changes(difficulty=None), "missing fields"),
            "unknown field": (dict(GOOD, notes="x"), "unknown fields"),
            "null optional": (dict(GOOD, otherMuscleGroups=None), "not text"),
            "list instead of text": (with_changes(otherMuscleGroups=["Chest"]), "not text"),
            "empty optional": (with_changes(detailedMuscleGroup=""), "present but empty"),
            "video id set": (with_changes(youTubeId="dQw4w9WgXcQ"), "youTubeId"),
        }
        for label, (rec, expected) in cases.items():
            with self.subTest(label):
                self.assertFlags(rec, expected)

    def test_names(self):
        bad = {
            "too short": ("Ab", "name length"),
            "too long": ("Dumbbell Lateral Raise" * 3, "name length"),
            "non ascii": ("Dumbbell Lateral Rais\u00e9", "ASCII"),
            "starts with x": ("X Band Walk", "begins with X"),
            "lower case word": ("Dumbbell lateral Raise", "Title Case"),
            "double space": ("Dumbbell  Lateral Raise", "whitespace"),
            "reserved": ("Barbell Lying Triceps Extension", "reserved"),
        }
        for label, (name, expected) in bad.items():
            with self.subTest(label):
                self.assertFlags(with_changes(name=name), expected)
        for name in ["Dumbbell Farmer's Walk", "Cable External Rotation 90 Degrees",
                     "EZ Bar Skull Crusher"]:
            with self.subTest(name):
                self.assertEqual(check.check_record(with_changes(name=name)), [])

    def test_vocabularies_and_consistency(self):
        cases = {
            "class mismatch": (with_changes(**{"class": "T"}), "does not match"),
            "unknown group": (with_changes(mainMuscleGroup="Neck"), "unknown mainMuscleGroup"),
            "group outside share": (with_changes(mainMuscleGroup="Biceps", **{"class": "BI"},
                                                 detailedMuscleGroup=None), "not part of"),
            "detail of another group": (with_changes(detailedMuscleGroup="Hamstrings"),
                                        "does not belong"),
            "main group repeated": (with_changes(otherMuscleGroups="Chest, Shoulders"),
                                    "main group repeated"),
            "wrong separator": (with_changes(otherMuscleGroups="Chest,Triceps"),
                                "unknown other group"),
            "unknown equipment": (with_changes(equipment="Dumbbell, Cable"),
                                  "unknown equipment"),
            "repeated equipment": (with_changes(equipment="Dumbbell, Dumbbell"),
                                   "repeated equipment"),
            "unknown type": (with_changes(type="Mobility"), "unknown type"),
            "n/a on strength": (with_changes(mechanics="N/A"), "N/A mechanics"),
            "unknown difficulty": (with_changes(difficulty="Advanced"), "unknown difficulty"),
        }
        for label, (rec, expected) in cases.items():
            with self.subTest(label):
                self.assertFlags(rec, expected, {"Shoulders"})


class CatalogueChecks(unittest.TestCase):
    targets = {"Shoulders": 2}

    def test_duplicates(self):
        a = with_changes(name="Seated Dumbbell Press")
        cases = {
            "same name other case": (with_changes(name="Seated DUMBBELL Press"), "duplicate name"),
            "reordered words": (with_changes(name="Dumbbell Seated Press"), "only reorders"),
        }
        for label, (b, expected) in cases.items():
            with self.subTest(label):
                errors = check.check_catalogue([a, b], self.targets)
                self.assertTrue(any(expected in e for e in errors), errors)

    def test_counts_outside_tolerance(self):
        one = [with_changes(name="Seated Dumbbell Press")]
        errors = check.check_catalogue(one, {"Shoulders": 10})
        self.assertTrue(any(e.startswith("Shoulders:") for e in errors), errors)


class Generator(unittest.TestCase):
    def test_expand_builds_ordered_record(self):
        rec = generate.expand("Cable Face Pull | - | B BI | S | C | m bn | B", "Shoulders", "S")
        self.assertEqual(list(rec), ["name", "mainMuscleGroup", "youTubeId", "class",
                                     "otherMuscleGroups", "type", "mechanics",
                                     "equipment", "difficulty"])
        self.assertEqual(rec["otherMuscleGroups"], "Back, Biceps")
        self.assertEqual(rec["equipment"], "Machine - Strength, Bench")

    def test_expand_rejects_typos(self):
        rows = [
            "Cable Face Pull | - | B | S | C | cable | B",   # equipment
            "Cable Face Pull | X | B | S | C | m | B",       # detail
            "Cable Face Pull | - | Bk | S | C | m | B",      # other group
            "Cable Face Pull | - | B | S | C | m",           # field missing
        ]
        for row in rows:
            with self.subTest(row):
                with self.assertRaises(ValueError):
                    generate.expand(row, "Shoulders", "S")

    def test_tables_pass_validation(self):
        self.assertEqual(check.check_catalogue(generate.build()), [])

    def test_committed_json_matches_tables(self):
        # Catches editing the tables without regenerating (or hand-editing the JSON).
        with open(os.path.join(HERE, "exercises.json"), encoding="ascii") as f:
            on_disk = json.load(f)
        self.assertEqual(on_disk, generate.build())


if __name__ == "__main__":
    unittest.main()
