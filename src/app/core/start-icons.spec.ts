import * as ionicons from 'ionicons/icons';
import * as startIcons from './start-icons';

describe('start icons', () => {
  it('are the icons ionicons ships under the same names', () => {
    for (const [name, data] of Object.entries(startIcons)) {
      expect({ name, data }).toEqual({ name, data: (ionicons as Record<string, string>)[name] });
    }
  });
});
