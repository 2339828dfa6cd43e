/**
 * STAND-IN of the calculator keypad until the measuring subsystem builds its own: the typed
 * expression, the keys, "取消" and "确定". It closes its dialog itself through `close`: with
 * the value on "确定", with nothing on "取消", and with nothing after the toast "计算错误"
 * when the expression cannot be computed. While shown, rangefinder readings are typed in.
 */
import { useEffect, useReducer, useState } from 'react';
import { eventBus } from '../app/event_bus';
import { ReceiveBleDataEvent } from '../rangefinder/events';
import { CALCULATOR_KEYS, CalculatorInput, type CalculatorKey } from './calculatorInput';

export interface CalculatorWidgetProps {
  value: string;
  close: (result?: number) => void;
  toast: (text: string) => void;
}

const LABELS: Partial<Record<CalculatorKey, string>> = { '/': '÷', '*': '×', back: '←' };

export function CalculatorWidget({ value, close, toast }: CalculatorWidgetProps) {
  const [input] = useState(() => new CalculatorInput(value));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const sub = eventBus.on(ReceiveBleDataEvent).listen((e) => {
      input.receive(e.data);
      redraw();
    });
    return () => sub.cancel();
  }, [input]);
  const press = (key: CalculatorKey) => {
    input.press(key);
    redraw();
  };
  const submit = () => {
    const result = input.compute();
    if (result == null) {
      toast('计算错误');
      close();
    } else close(result);
  };
  const key = (k: CalculatorKey) => (
    <button key={k} type="button" data-testid={`calc-key-${k}`} onClick={() => press(k)} style={{ height: 44, fontSize: 20, border: 'none', background: '#f2f3f7', borderRadius: 6 }}>
      {LABELS[k] ?? k}
    </button>
  );
  return (
    <div data-testid="calculator" style={{ display: 'flex', flexDirection: 'column', height: '100%', padding: 8, boxSizing: 'border-box', gap: 6 }}>
      <div data-testid="calc-text" style={{ minHeight: 40, fontSize: 22, textAlign: 'right', wordBreak: 'break-all', borderBottom: '1px solid #ddd' }}>
        {input.text}
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 6, flex: 1 }}>
        {CALCULATOR_KEYS.map(key)}
        {key('back')}
      </div>
      <div style={{ display: 'flex', gap: 6 }}>
        <button type="button" data-testid="calc-cancel" onClick={() => close()} style={{ flex: 1, height: 40, border: 'none', borderRadius: 6 }}>
          取消
        </button>
        <button type="button" data-testid="calc-ok" onClick={submit} style={{ flex: 1, height: 40, border: 'none', borderRadius: 6, background: '#4f6efe', color: '#fff' }}>
          确定
        </button>
      </div>
    </div>
  );
}
