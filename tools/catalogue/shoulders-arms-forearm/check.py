#!/usr/bin/env python3
"""Validate exercises.json: field order, vocabularies, names, and per-group counts.

Exits non-zero and lists every problem found, so one run shows all of them.

Run:  python3 check.py [path/to/exercises.json]
"""

import json
import os
import re
import sys
from collections import Counter

CLASS_BY_GROUP = {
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
    "Traps", "Hamstrings", "Lower Abs", "Obliques", "Lats", "Upper Chest", "Calves",
    "Full", "Lower Chest", "Delts", "Lower Back", "Outer Chest", "Inner Chest",
    "Upper Back", "Upper Abs", "Quads", "Upper Legs", "Middle Abs",
}

# Which main groups a detailed group can honestly belong to.
DETAILED_OWNERS = {
    "Traps": {"Shoulders", "Back"},
    "Delts": {"Shoulders"},
    "Hamstrings": {"Upper Legs"},
    "Quads": {"Upper Legs"},
    "Upper Legs": {"Upper Legs"},
    "Calves": {"Lower Legs"},
    "Lats": {"Back"},
    "Upper Back": {"Back"},
    "Lower Back": {"Back"},
    "Upper Chest": {"Chest"},
    "Lower Chest": {"Chest"},
    "Outer Chest": {"Chest"},
    "Inner Chest": {"Chest"},
    "Upper Abs": {"Abs"},
    "Lower Abs": {"Abs"},
    "Middle Abs": {"Abs"},
    "Obliques": {"Abs"},
    "Full": set(CLASS_BY_GROUP),
}

TYPES = {"Strength", "Stretching", "Olympic Weightlifting", "Cardio", "Powerlifting"}
MECHANICS = {"Compound", "Isolation", "N/A"}
EQUIPMENT = {
    "Bench", "Dumbbell", "Machine - Strength", "Bodyweight", "Barbell", "Exercise Ball",
    "Kettlebell", "Others", "Weight Plate", "Pullup Bar", "Bands", "EZ Curl Bar",
    "Machine - Cardio",
}
DIFFICULTIES = {"Beginner", "Intermediate", "Expert"}

FIELD_ORDER = [
    "name", "mainMuscleGroup", "youTubeId", "class", "detailedMuscleGroup",
    "otherMuscleGroups", "type", "mechanics", "equipment", "difficulty",
]
OPTIONAL = {"detailedMuscleGroup", "otherMuscleGroups"}

# Added by the merge step; a share must not carry them.
RESERVED_NAMES = {
    n.lower() for n in [
        "Barbell Back Squat", "Barbell Bench Press", "Barbell Bent Over Row",
        "Barbell Standing Military Press", "Barbell Deadlift", "Back Extension 45 Degrees",
        "Barbell Front Squat", "Barbell High Pull", "Barbell Standing Calf Raise",
        "Barbell Military Press Behind Neck", "Barbell Curl", "Barbell Lying Triceps Extension",
    ]
}

# This share's groups and the count each should land near (+/- 10 %).
TARGETS = {"Shoulders": 210, "Triceps": 107, "Forearm": 52}
TOLERANCE = 0.10

# Words start with a capital or a digit; apostrophes allowed inside a word (Farmer's).
TITLE_WORD = re.compile(r"^(?:[A-Z][A-Za-z']*|[0-9]+)$")


def _split_list(value):
    return value.split(", ")


def check_record(rec, allowed_groups=None):
    """Return a list of problems with one record (empty when it is fine)."""
    errors = []
    if not isinstance(rec, dict):
        return ["record is not an object"]
    label = rec.get("name", "<no name>")

    keys = list(rec)
    unknown = [k for k in keys if k not in FIELD_ORDER]
    if unknown:
        errors.append(f"{label}: unknown fields {unknown}")
    missing = [k for k in FIELD_ORDER if k not in OPTIONAL and k not in rec]
    if missing:
        errors.append(f"{label}: missing fields {missing}")
    expected_order = [k for k in FIELD_ORDER if k in rec]
    if not unknown and keys != expected_order:
        errors.append(f"{label}: fields out of order {keys}")

    for k, v in rec.items():
        if not isinstance(v, str):
            errors.append(f"{label}: {k} is not text")
        elif k in OPTIONAL and v == "":
            errors.append(f"{label}: optional field {k} present but empty")
    if errors:
        return errors

    name = rec["name"]
    if not 3 <= len(name) <= 64:
        errors.append(f"{label}: name length {len(name)} outside 3..64")
    if not name.isascii():
        errors.append(f"{label}: name is not plain ASCII")
    if name[:1].upper() == "X":
        errors.append(f"{label}: name begins with X")
    if name != name.strip() or "  " in name:
        errors.append(f"{label}: stray whitespace in name")
    bad_words = [w for w in name.split() if not TITLE_WORD.match(w)]
    if bad_words:
        errors.append(f"{label}: not Title Case {bad_words}")
    if name.lower() in RESERVED_NAMES:
        errors.append(f"{label}: reserved name, added by the merge step")

    group = rec["mainMuscleGroup"]
    if group not in CLASS_BY_GROUP:
        errors.append(f"{label}: unknown mainMuscleGroup {group!r}")
    else:
        if allowed_groups is not None and group not in allowed_groups:
            errors.append(f"{label}: group {group} is not part of this share")
        if rec["class"] != CLASS_BY_GROUP[group]:
            errors.append(f"{label}: class {rec['class']!r} does not match {group}")

    if rec["youTubeId"] != "":
        errors.append(f"{label}: youTubeId must be empty")

    detail = rec.get("detailedMuscleGroup")
    if detail is not None:
        if detail not in DETAILED:
            errors.append(f"{label}: unknown detailedMuscleGroup {detail!r}")
        elif group not in DETAILED_OWNERS[detail]:
            errors.append(f"{label}: detail {detail} does not belong to {group}")

    others = rec.get("otherMuscleGroups")
    if others is not None:
        parts = _split_list(others)
        for p in parts:
            if p not in CLASS_BY_GROUP:
                errors.append(f"{label}: unknown other group {p!r}")
        if group in parts:
            errors.append(f"{label}: main group repeated in otherMuscleGroups")
        if len(set(parts)) != len(parts):
            errors.append(f"{label}: repeated entry in otherMuscleGroups")

    if rec["type"] not in TYPES:
        errors.append(f"{label}: unknown type {rec['type']!r}")
    if rec["mechanics"] not in MECHANICS:
        errors.append(f"{label}: unknown mechanics {rec['mechanics']!r}")
    elif rec["mechanics"] == "N/A" and rec["type"] != "Stretching":
        errors.append(f"{label}: N/A mechanics on a non-stretch")

    equipment = _split_list(rec["equipment"])
    for e in equipment:
        if e not in EQUIPMENT:
            errors.append(f"{label}: unknown equipment {e!r}")
    if len(set(equipment)) != len(equipment):
        errors.append(f"{label}: repeated equipment")

    if rec["difficulty"] not in DIFFICULTIES:
        errors.append(f"{label}: unknown difficulty {rec['difficulty']!r}")
    return errors


def check_catalogue(records, targets=TARGETS, tolerance=TOLERANCE):
    """Return a list of problems with the whole share."""
    if not isinstance(records, list):
        return ["top level is not an array"]
    errors = []
    allowed = set(targets)
    for rec in records:
        errors.extend(check_record(rec, allowed))

    seen = {}
    shuffled = {}
    for rec in records:
        if isinstance(rec, dict) and isinstance(rec.get("name"), str):
            key = rec["name"].lower()
            if key in seen:
                errors.append(f"duplicate name {rec['name']!r} (also {seen[key]!r})")
                continue
            seen[key] = rec["name"]
            # "Seated Dumbbell Press" and "Dumbbell Seated Press" are the same exercise.
            words = " ".join(sorted(key.split()))
            if words in shuffled:
                errors.append(f"{rec['name']!r} only reorders the words of {shuffled[words]!r}")
            else:
                shuffled[words] = rec["name"]

    counts = Counter(r.get("mainMuscleGroup") for r in records if isinstance(r, dict))
    for group, target in targets.items():
        n = counts.get(group, 0)
        if abs(n - target) > target * tolerance:
            errors.append(f"{group}: {n} entries, target {target} +/- {int(tolerance * 100)} %")
    return errors


def summary(records):
    lines = [f"{len(records)} records"]
    for title, key in (("group", "mainMuscleGroup"), ("type", "type"),
                       ("mechanics", "mechanics"), ("difficulty", "difficulty"),
                       ("detail", "detailedMuscleGroup")):
        c = Counter(r.get(key, "-") for r in records)
        lines.append(f"{title}: " + ", ".join(f"{k} {v}" for k, v in c.most_common()))
    with_others = sum(1 for r in records if "otherMuscleGroups" in r)
    lines.append(f"with otherMuscleGroups: {with_others} ({100 * with_others / len(records):.0f} %)")
    return "\n".join(lines)


def main(argv):
    here = os.path.dirname(os.path.abspath(__file__))
    path = argv[1] if len(argv) > 1 else os.path.join(here, "exercises.json")
    with open(path, "rb") as f:
        raw = f.read()
    try:
        text = raw.decode("ascii")
    except UnicodeDecodeError:
        print("file is not plain ASCII")
        return 1
    records = json.loads(text)
    errors = check_catalogue(records)
    if isinstance(records, list) and records:
        print(summary(records))
    for e in errors:
        print("ERROR", e)
    return 1 if errors else 0


if __name__ == "__main__":
    sys.exit(main(sys.argv))
