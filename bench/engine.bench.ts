import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { test } from 'vitest';
import { KEY_VALUE_BACKEND } from '../src/app/core/database';
import { LocalStorageBackend } from '../src/app/core/key-value-backend';
import { Cycle } from '../src/app/core/records';
import { AppProvider } from '../src/app/engine/app-provider';
import { provideEngineHosts } from '../src/app/services/engine-hosts';
import { calculateWeights } from '../src/app/engine/weights';
import { catalogueRows, searchCatalogue } from '../src/app/engine/catalogue';
import { ExerciseDetails } from '../src/app/core/records';
import { readFileSync } from 'node:fs';
import { Comparison, compare, report } from './measure';
import { heavyHistory, loggedCycle } from './fixtures';

test('engine figures', () => {
  TestBed.configureTestingModule({
    providers: [
      { provide: KEY_VALUE_BACKEND, useValue: new LocalStorageBackend(localStorage) },
      provideTranslateService(),
      provideEngineHosts(),
    ],
  });
  const app = TestBed.inject(AppProvider);
  const results: Comparison[] = [];

  const cycle: Cycle = loggedCycle(app.programs[0], 16, 0);
  const days = cycle.program.trainingDays.length;
  results.push(
    compare(
      'calculateWeights, all 96 days of a 16-week cycle',
      () => {
        for (let w = 0; w < 16; w++)
          for (let d = 0; d < days; d++) calculateWeights(cycle, w, d, app.settings);
      },
      () => structuredClone(cycle),
    ),
  );

  results.push(
    compare(
      'calculateWeights, last week against first week',
      () => {
        for (let d = 0; d < days; d++) calculateWeights(cycle, 15, d, app.settings);
      },
      () => {
        for (let d = 0; d < days; d++) calculateWeights(cycle, 0, d, app.settings);
      },
      { inner: 200 },
    ),
  );

  app.logs = heavyHistory(app.programs[0], 50);
  const logs = app.logs;
  results.push(
    compare(
      'saveData("logs") of 50 sixteen-week cycles',
      () => app.saveData('logs', logs),
      () => {
        localStorage.setItem('logs', JSON.stringify(logs));
        localStorage.setItem('updatedTime', String(Date.now()));
      },
      { samples: 21, inner: 3 },
    ),
  );

  // One keystroke in the catalogue: both filters and the header rows, against a plain filter.
  const catalogue = JSON.parse(
    readFileSync('src/assets/exercises.json', 'utf8'),
  ) as ExerciseDetails[];
  results.push(
    compare(
      `search keystroke over the catalogue (${catalogue.length} entries)`,
      () => catalogueRows(searchCatalogue(catalogue, '', 'squa')),
      () => catalogue.filter((e) => e.name.toLowerCase().includes('squa')),
      { inner: 50 },
    ),
  );

  report(results, {
    [`search keystroke over the catalogue (${catalogue.length} entries)`]: '(goal: at most 2)',
    'calculateWeights, all 96 days of a 16-week cycle': '(goal: below 1)',
    'saveData("logs") of 50 sixteen-week cycles': '(goal: at most 1.2)',
  });
});
