import path from 'node:path';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The boundaries the lint config states, tried on small sources placed where a screen would be.

const eslint = new ESLint({ cwd: path.resolve(import.meta.dirname, '..') });

async function restrictions(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: file });
  return result.messages.map((m) => m.ruleId ?? m.message);
}

describe('the boundaries of a screen', () => {
  it.each([
    ['src/mobile/singleList/x.ts', "import { createRouter } from '../../app/router';", 'the router'],
    ['src/mobile/singleList/x.ts', "import { mountScreen } from '../../app/screenHost';", 'the screen host'],
    ['src/mobile/singleList/x.ts', "import { ACTIONS } from '../index/actions';", "another module's file"],
    ['src/mobile/driverRole/x.ts', "import { ACTIONS } from '../index/actions';", "another module's file, beside the driver's"],
    ['src/mobile/singleList/x.ts', "import { ACTIONS } from '../../mobile/index/actions';", "another module's file, by the long way round"],
    ['src/templates/indexLoginFirst/x.ts', "import { App } from '@capacitor/app';", 'the phone bridge'],
  ])('%s refuses %s (%s)', async (file, code) => {
    expect(await restrictions(file, `${code}\nexport const used = [${/\{ (\w+) \}/.exec(code)![1]}];\n`)).toEqual(['no-restricted-imports']);
  });

  it.each([
    ['src/mobile/singleList/x.ts', "import { pagedList } from '../../kit/pagedList';"],
    ['src/mobile/singleList/x.ts', "import { stepLog } from '../general/manifestSteps';"],
    ['src/mobile/gatherPoint/x.ts', "import { loadingPage } from '../enterprise/loadingPage';"],
    ['src/mobile/singleList/x.ts', "import type { ScreenContext } from '../../app/context';"],
    ['src/mobile/driverRole/x.ts', "import { ACTIONS } from '../driver/actions';"],
  ])('%s takes %s', async (file, code) => {
    expect(await restrictions(file, `${code}\nexport const used = [${/\{ (?:type )?(\w+) \}/.exec(code)![1]}];\n`)).toEqual([]);
  });

  it('refuses a catch that names no error, which would swallow our own faults', async () => {
    const code = 'export async function f(p: Promise<unknown>) {\n  try {\n    await p;\n  } catch {\n    return;\n  }\n}\n';
    expect(await restrictions('src/mobile/singleList/x.ts', code)).toEqual(['no-restricted-syntax']);
  });
});
