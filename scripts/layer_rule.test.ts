/*
 * Lints small probe sources under given paths and counts the import-restriction errors, so that
 * the project's own ESLint configuration is what is tested: which folders may import from the UI
 * folders, with type-only imports let through.
 */
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

const eslint = new ESLint();

async function layerErrors(filePath: string, code: string): Promise<number> {
  const [result] = await eslint.lintText(code, { filePath });
  return result.messages.filter((m) => m.ruleId === '@typescript-eslint/no-restricted-imports').length;
}

describe('the layer rule', () => {
  it.each([
    ['src/mvvm/view_model/probe.ts', "import { LoadingOverlay } from '../../ui/widget/loading_overlay';", 1],
    ['src/utils/probe.ts', "import { showShareDialog } from '../ui/dialog/share_dialog';", 1],
    ['src/common/probe.ts', "import { MyPage } from '../mvvm/view/my_page';", 1],
    ['src/mvvm/view_model/probe.ts', "import type { MarqueeProps } from '../../ui/widget/marquee';", 0],
    ['src/mvvm/view_model/probe.ts', "import { uiPort } from '../../common/ui_port';", 0],
    ['src/mvvm/view/probe.tsx', "import { LoadingOverlay } from '../../ui/widget/loading_overlay';", 0],
  ])('%s: %s', async (file, line, errors) => {
    // The pattern takes the single name out of the braces, so a probe ends in `export const used =
    // [MyPage];` and its import is not left unused.
    expect(
      await layerErrors(file, `${line}\nexport const used = [${line.match(/\{ (\w+) \}/)![1]}];\n`),
    ).toBe(errors);
  });
});
