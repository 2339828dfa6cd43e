// Test mode only: opens a quantity form with a given item over a page that then shows the map
// the form closed with ("null" without a result), or the error a stored map gave, until the
// job pages that open the forms land.
import { useEffect, useState } from 'react';
import type { BuildContext } from '../common/NavigatorUtils';
import { NavigatorUtils } from '../common/NavigatorUtils';
import { quantityFormPage, type FormKind } from './QuantityFormHost';

function QuantityFormTestPage({ result }: { result: Promise<string> }) {
  const [text, setText] = useState('');
  useEffect(() => {
    void result.then(setText);
  }, [result]);
  return (
    <div data-page="QuantityFormTestPage">
      <pre data-testid="form-result">{text}</pre>
    </div>
  );
}

export function openQuantityFormTest(context: BuildContext, kind: FormKind, map: unknown): void {
  let page;
  try {
    page = quantityFormPage(context, kind, map);
  } catch (e) {
    void NavigatorUtils.pushPage(context, <QuantityFormTestPage result={Promise.resolve(`error: ${e instanceof Error ? e.message : String(e)}`)} />);
    return;
  }
  let answer: (text: string) => void = () => {};
  const result = new Promise<string>((resolve) => (answer = resolve));
  void NavigatorUtils.pushPage(context, <QuantityFormTestPage result={result} />);
  void NavigatorUtils.pushPage<Record<string, unknown>>(context, page).then((r) => answer(JSON.stringify(r ?? null)));
}
