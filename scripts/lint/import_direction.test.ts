/*
 * Runs the import-direction rule over one-line modules placed at chosen paths of the project. The
 * path decides a module's layer, so each case pairs a filename with a single import, and the
 * invalid ones expect the backwards message.
 */
import path from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { importDirection } from './import_direction.mjs';

const root = path.resolve(import.meta.dirname, '../..');
/**
 * The rule takes paths relative to this same root, so the cases need absolute filenames to land
 * under src/.
 */
const at = (file: string) => path.join(root, file);

/**
 * The TypeScript parser is needed for the `import type` cases, which the rule treats like any
 * other import.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, ecmaVersion: 2022, sourceType: 'module' } });

tester.run('import-direction', importDirection, {
  valid: [
    { filename: at('src/screens/Profile/Faq.tsx'), code: "import { Help_Faq } from '../../providers/help_faq';" },
    { filename: at('src/providers/cart.ts'), code: "import { asMap } from '../models/json';" },
    { filename: at('src/providers/cart.ts'), code: "import { Toaster } from '../utils/toaster';" },
    { filename: at('src/network/api_client.ts'), code: "import type { PreferencesStore } from '../platform/preferences';" },
    { filename: at('src/holders.ts'), code: "const m = import('./utils/firebase_notification_handler');" },
    { filename: at('src/utils/forceUpgradeScreen.tsx'), code: "import { Auth } from '../providers/auth';" },
    { filename: at('src/network/logger_interceptor.ts'), code: "import { ApiConfig } from '../providers/api_config';" },
    { filename: at('src/providers/auth.test.ts'), code: "import { holders } from '../holders';" },
    { filename: at('src/widget/button.tsx'), code: "import { useState } from 'react';" },
  ],
  invalid: [
    { filename: at('src/network/api_client.ts'), code: "import { Auth } from '../providers/auth';", errors: [{ messageId: 'backwards' }] },
    { filename: at('src/models/json.ts'), code: "import { BAD_ANSWER_TEXT } from '../network/api_client';", errors: [{ messageId: 'backwards' }] },
    { filename: at('src/providers/auth.ts'), code: "import type { LoginnPage } from '../screens/Login/loginnScreen';", errors: [{ messageId: 'backwards' }] },
    { filename: at('src/providers/auth.ts'), code: "const m = import('../utils/firebase_notification_handler');", errors: [{ messageId: 'backwards' }] },
    { filename: at('src/widget/notification_list_item.tsx'), code: "export { readBusinessAnswer } from '../utils/firebase_notification_handler';", errors: [{ messageId: 'backwards' }] },
    { filename: at('src/utils/toaster.tsx'), code: "import { CommonScreen } from '../widget/common_screen';", errors: [{ messageId: 'backwards' }] },
    { filename: at('src/screens/Profile/Faq.tsx'), code: "import { routeTable } from '../../routes';", errors: [{ messageId: 'backwards' }] },
    // An exception holds for its own pair only.
    { filename: at('src/network/logger_interceptor.ts'), code: "import { Auth } from '../providers/auth';", errors: [{ messageId: 'backwards' }] },
  ],
});
