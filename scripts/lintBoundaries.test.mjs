// The layer rules of the lint configuration, checked on small files that must pass or fail.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { ESLint } from 'eslint';

/**
 * The project root as working directory lets ESLint find the real configuration and resolve the
 * relative probe paths against it.
 */
const eslint = new ESLint({ cwd: new URL('..', import.meta.url).pathname });

/**
 * Lints a text as though it were stored at filePath, so no probe file has to exist; the path alone
 * decides which zone applies. Messages of other rules are dropped, because a probe may break those
 * without saying anything about layers.
 */
async function boundaryErrors(filePath, code) {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === 'import-x/no-restricted-paths').map((m) => m.message);
}

/**
 * Each row holds the test name, the pretended location and the code. The imported modules must
 * really exist, since the rule passes over an import it cannot resolve.
 */
const refused = [
  ['a feature reaching into another feature', 'src/features/home/presentation/Probe.tsx', "export { AdFormBody } from '@/features/ads/presentation/form/AdFormBody';"],
  ['core importing the server API layer', 'src/core/utils/probe.ts', "export { AdRepository } from '@/api/ads/AdRepository';"],
  ['core importing a shared view', 'src/core/utils/probe.ts', "export { AppText } from '@/shared/widgets/AppText';"],
  ['the server API layer importing a shared view', 'src/api/ads/probe.ts', "export { AppText } from '@/shared/widgets/AppText';"],
  ['the server API layer importing a feature', 'src/api/ads/probe.ts', "export { HomeScreen } from '@/features/home/presentation/HomeScreen';"],
  ['a shared view importing a feature', 'src/shared/widgets/Probe.tsx', "export { HomeScreen } from '@/features/home/presentation/HomeScreen';"],
  ['a feature importing the app', 'src/features/home/presentation/Probe.tsx', "export { appRouteTable } from '@/app/routeTable';"],
];

/**
 * The counterpart to the refused rows. AdDetailScreen may cross between features because its file
 * name ends in Screen.tsx, while AdFormBody is allowed only from inside ads or from the app. An
 * import that no longer resolves would pass here without testing anything.
 */
const allowed = [
  ['a feature opening another feature’s screen', 'src/features/home/presentation/Probe.tsx', "export { AdDetailScreen } from '@/features/ads/presentation/AdDetailScreen';"],
  ['a feature using its own widgets', 'src/features/ads/presentation/Probe.tsx', "export { AdFormBody } from './form/AdFormBody';"],
  ['a feature using the layers below', 'src/features/home/presentation/Probe.tsx', "export { AppText } from '@/shared/widgets/AppText';\nexport { AdRepository } from '@/api/ads/AdRepository';"],
  ['shared using the server API layer', 'src/shared/widgets/Probe.tsx', "export { AdRepository } from '@/api/ads/AdRepository';"],
  ['the app naming every screen', 'src/app/probe.ts', "export { AdFormBody } from '@/features/ads/presentation/form/AdFormBody';"],
];

for (const [name, filePath, code] of refused) {
  test(`refuses ${name}`, async () => {
    // Asks only for at least one boundary message, so rewording a zone's message does not break
    // the test.
    assert.notDeepEqual(await boundaryErrors(filePath, code), []);
  });
}

for (const [name, filePath, code] of allowed) {
  test(`allows ${name}`, async () => {
    assert.deepEqual(await boundaryErrors(filePath, code), []);
  });
}
