/*
 * Checks the text of the agreement notice in both Chinese scripts, and that its lines keep their
 * indent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { S } from '../../l10n/S';
import { LOCALE_ZH_CN, LOCALE_ZH_TW } from '../../l10n/LocaleValue';
import { simplifiedCharacters } from '../../l10n/testing/traditional';
import { protocolNoticeText } from './showProtocolDialog';

// The loaded language is shared by the whole module, so a test that switches it must not leave it
// switched.
afterEach(() => S.load(LOCALE_ZH_CN));

describe('the agreement notice', () => {
  it('reads in the interface language: traditional characters in the traditional interface', () => {
    S.load(LOCALE_ZH_TW);
    // The company's name and address are settings, written as the company writes them.
    const lines = protocolNoticeText().split('\n').slice(0, 5);
    expect(lines[0]).toContain('請認真閱讀');
    expect(simplifiedCharacters(lines.join('\n'))).toEqual([]);
  });

  it('keeps its simplified wording, each line indented by six spaces', () => {
    const lines = protocolNoticeText().split('\n');
    expect(lines[0]).toMatch(/^ {6}您好，我们依据最新的监管要求/);
    // Seven lines carry text; the eighth is the two-space tail and would fail this check.
    expect(lines.slice(0, 7).every((l) => l.startsWith('      '))).toBe(true);
  });
});
