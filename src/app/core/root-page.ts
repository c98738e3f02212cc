/** The first screen of a run, chosen from the stored flags. */
export type RootPage = 'legacy' | 'intro' | 'dashboard';

export function chooseRootPage(rewrite: unknown, introViewed: string | undefined): RootPage {
  if (rewrite !== true) return 'legacy';
  return introViewed ? 'dashboard' : 'intro';
}
