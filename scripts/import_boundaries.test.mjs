// The linter's import boundaries, shown on one-line modules placed where the rule looks.
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * One linter serves all the cases. They share nothing else, since a case hands over only a text
 * and a path.
 */
let eslint;
beforeAll(() => {
  // The root is the parent of scripts/, taken from this module's own address, so the config found
  // and the relative paths below do not depend on where the tests are started.
  eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname });
});

/** The messages of the import rule for `source` as the file at `filePath`. */
async function importRefusals(filePath, source) {
  // Nothing is read from or written to `filePath`; it only selects the config entries that apply.
  // The added line uses `value`, so each source must bring that name in, by import or by a
  // constant of its own. The source must also parse: a syntax error is reported without a rule id,
  // and the filter below would turn it into "no refusal".
  const [result] = await eslint.lintText(`${source}\nexport const used = [value];\n`, { filePath });
  // Other rules' reports are dropped, so a case speaks of the import boundaries alone. ESLint puts
  // its own wording before the configured message, hence the matching by pattern further down.
  return result.messages.filter((message) => message.ruleId === 'no-restricted-imports').map((message) => message.message);
}

/**
 * A screen in booking/booking_confirm may import files lying directly in main_child, charger_child
 * or booking. So booking/booking_texts is open to it, while booking/booking_calendar/day_view, one
 * folder deeper, is not.
 */
const booking = 'app/pages/main_child/charger_child/booking';

describe('import boundaries', () => {
  // The files named here may be invented, but a screen's folder, or a page such as main.tsx, has
  // to exist: the config builds its screen entries from what it finds in app/pages. Likewise,
  // IonInput and IonSpinner are refused in the barrel because some app/src/late_*.ts exports a
  // component of that name.
  it.each([
    // Shared code never depends on a screen.
    ['app/src/some_part.ts', "import { value } from '@/pages/main/status_banner';", /Shared code never imports a screen/],
    ['app/state/some_state.ts', "import { value } from '@/pages/signin/sign_in_page';", /Shared code never imports a screen/],
    ['app/model/some_models.ts', "import { value } from '@/pages';", /Shared code never imports a screen/],
    // A screen keeps to its own folder and what the folders above it share.
    ['app/pages/main_child/user_child/user_password/part.tsx', "import { value } from '@/pages/signin/sign_in_parts';", /another screen's folder/],
    ['app/pages/main_child/charger_child/box_detail/part.tsx', "import { value } from '@/pages/main_child/charger_child/box_connector/charge_state';", /another screen's folder/],
    ['app/pages/main_child/home/part.tsx', "import { value } from '@/pages/main/status_banner';", /another screen's folder/],
    ['app/pages/main.tsx', "import { value } from '@/pages/signin/sign_in_page';", /another screen's folder/],
    [`${booking}/booking_confirm/part.ts`, "import { value } from '@/pages/main_child/charger_child/booking/booking_calendar/day_view';", /another screen's folder/],
    [`${booking}/booking_confirm/part.ts`, "import { value } from '../booking_calendar/day_view';", /outside this folder/],
    [`${booking}/booking_confirm/part.ts`, "import { value } from './../booking_texts';", /outside this folder/],
    // Ionic comes through the barrel, and later screens' components from the late modules.
    ['app/pages/signin/part.tsx', "import { IonPage as value } from '@ionic/react';", /from '@\/src\/ionic'/],
    ['app/src/some_part.tsx', "import { IonContent as value } from '@ionic/react';", /from '@\/src\/ionic'/],
    ['app/pages/signin/part.tsx', "import { IonInput as value } from '@ionic/core/components/ion-input.js';", /made into components in app\/src\/late_/],
    ['app/src/ionic.ts', "export { IonInput } from '@ionic/react';\nconst value = 0;", /made in app\/src\/late_/],
    ['app/src/ionic.ts', "export { IonSpinner } from '@ionic/react';\nconst value = 0;", /made in app\/src\/late_/],
    // Backend data is read through the query modules.
    ['app/pages/main_child/home/part.tsx', "import { useQuery as value } from '@tanstack/react-query';", /hooks of app\/queries/],
    ['app/pages/main/part.tsx', "import { useMutation as value } from '@tanstack/react-query';", /hooks of app\/queries/],
    ['app/src/some_part.tsx', "import { useQuery as value } from '@tanstack/react-query';", /hooks of app\/queries/],
    ['app/route_table.ts', "import { useQuery as value } from '@tanstack/react-query';", /hooks of app\/queries/],
    ['app/pages/main_child/home/part.tsx', "import { useQueryWithAuth as value } from '@/src/use_query_with_auth';", /hooks of app\/queries/],
    // The test boundary still holds.
    ['app/pages/signin/part.tsx', "import { value } from '@/pages/signin/sign_in.test_kit';", /must not import test code/],
  ])('%s refuses %s', async (filePath, source, refusal) => {
    const refusals = await importRefusals(filePath, source);
    // Exactly one, so an import that trips two boundaries at once fails here as well.
    // '../booking_calendar/day_view' counts once: the screen boundary reads only names starting
    // with '@/pages/'.
    expect(refusals).toHaveLength(1);
    expect(refusals[0]).toMatch(refusal);
  });

  // The near misses of the rows above: main/home_tab.tsx reaches main_child through
  // `screenMounts`, main.tsx owns the folder main/, and `useQueryClient` is not among the
  // restricted hook names.
  it.each([
    ['app/pages/main_child/user_child/user_password/part.tsx', "import { value } from '@/src/form_parts';"],
    ['app/pages/main_child/charger_child/box_detail/part.tsx', "import { value } from '@/pages/main_child/charger_child/queue_link';"],
    ['app/pages/main_child/charger_child/box_detail/part.tsx', "import { value } from './box_detail_texts';"],
    ['app/pages/main_child/charger_child/charge_station/part.tsx', "import { value } from './station_reviews/review_tab';"],
    [`${booking}/booking_confirm/part.ts`, "import { value } from '@/pages/main_child/charger_child/booking/booking_texts';"],
    ['app/pages/main.tsx', "import { value } from '@/pages/main/status_banner';"],
    ['app/pages/main/home_tab.tsx', "import { value } from '@/pages/main_child/home/home_page';"],
    ['app/route_table.ts', "import { value } from '@/pages/signin/sign_in_page';"],
    ['app/pages/signin/part.tsx', "import { IonPage as value } from '@/src/ionic';"],
    ['app/src/ionic.ts', "export { IonPage } from '@ionic/react';\nconst value = 0;"],
    ['app/src/late_some.ts', "import { IonInput as value } from '@ionic/core/components/ion-input.js';"],
    ['app/queries/some_domain.ts', "import { useQuery as value } from '@tanstack/react-query';"],
    ['app/queries/some_domain.ts', "import { useQueryWithAuth as value } from '@/src/use_query_with_auth';"],
    ['app/pages/main_child/home/part.tsx', "import { useQueryClient as value } from '@tanstack/react-query';"],
    ['app/pages/main_child/home/part.tsx', "import { useNewsQuery as value } from '@/queries/feed';"],
    // Tests may reach what they test.
    ['app/src/some_part.test.ts', "import { value } from '@/pages/main/status_banner';"],
  ])('%s accepts %s', async (filePath, source) => {
    // Compared with an empty list rather than by length, so a failure prints the refusal itself.
    expect(await importRefusals(filePath, source)).toEqual([]);
  });
});
