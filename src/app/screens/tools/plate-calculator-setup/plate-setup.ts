import { DatabaseDefaults } from '../../../core/config';
import { readDecimal, readWhole } from '../../../core/numeric';
import { PlateSpec, Settings } from '../../../core/records';

/** Every plate added through the dialog starts with this many plates owned. */
export const NEW_PLATE_COUNT = 10;

/** Shown in the add-plate dialog when the entry cannot be a plate. */
export const PLATE_WEIGHT_REFUSAL = 'Enter a plate weight above 0.';

/**
 * The current bar weight as stored: the sign and leading digits of the entry, the fraction
 * dropped (7.5 → 7, "45.9" → 45); an entry without leading digits (an emptied field) gives null.
 */
export function savedBarWeight(value: unknown): number | null {
  const whole = readWhole(value);
  return Number.isNaN(whole) ? null : whole;
}

/**
 * "added": the plate went in at its place, heaviest first, with a count of 10.
 * "unchanged": a plate of that weight is already there (2.50 equals 2.5); nothing to save.
 * "refused": the entry is empty, no number, or not above 0; the list is left alone.
 */
export type AddPlateOutcome = 'added' | 'unchanged' | 'refused';

/** The weight of a typed plate; undefined when the entry cannot be one. */
export function plateWeightOf(entry: unknown): number | undefined {
  const weight = readDecimal(entry);
  return Number.isFinite(weight) && weight > 0 ? weight : undefined;
}

/** Puts a typed plate weight into a plate list kept in falling weight without duplicates. */
export function addPlate(list: PlateSpec[], entry: unknown): AddPlateOutcome {
  const weight = plateWeightOf(entry);
  if (weight === undefined) return 'refused';
  const plate: PlateSpec = { weight, count: NEW_PLATE_COUNT };
  for (let i = 0; i < list.length; i++) {
    const present = readDecimal(list[i].weight);
    if (present === weight) return 'unchanged';
    if (weight > present) {
      list.splice(i, 0, plate);
      return 'added';
    }
  }
  // Only a list holding an unreadable weight at its end can refuse the lightest plate.
  if (list.length === 0 || weight < readDecimal(list[list.length - 1].weight)) {
    list.push(plate);
    return 'added';
  }
  return 'unchanged';
}

/** The first-run settings among the store defaults. */
export function defaultSettingsOf(defaults: Readonly<DatabaseDefaults>): Settings | undefined {
  const entry = defaults.objects.find((object) => 'settings' in object);
  return entry?.['settings'] as Settings | undefined;
}

/**
 * Restores both plate lists (as a deep copy of the defaults) and both bar weights; the rounding
 * switches and the per-lift bars stay as they are.
 */
export function resetPlateSetup(settings: Settings, defaults: Settings): void {
  settings.plates = structuredClone(defaults.plates);
  settings.lbBarWeight = defaults.lbBarWeight;
  settings.kgBarWeight = defaults.kgBarWeight;
}
