/**
 * What the common dialogs need of the subsystems above them: the calculator keypad (the
 * measuring tools own it) and the release of the rangefinder before the app quits. The app
 * registers both at start-up; until then the calculator dialog shows an empty panel and
 * quitting releases nothing.
 */
import { createElement, type ComponentType, type ReactElement } from 'react';
import type { CalculatorWidgetProps } from '../measure/view/CalculatorWidget';

export type { CalculatorWidgetProps };

let calculatorWidget: ComponentType<CalculatorWidgetProps> | null = null;
let releaseBeforeExit: () => void = () => {};

/** Makes `widget` the keypad the calculator dialog shows. */
export function registerCalculatorWidget(widget: ComponentType<CalculatorWidgetProps> | null): void {
  calculatorWidget = widget;
}

/** The registered keypad (nothing before start-up). */
export function CalculatorKeypad(props: CalculatorWidgetProps): ReactElement | null {
  return calculatorWidget ? createElement(calculatorWidget, props) : null;
}

/** Makes `release` what runs when the user confirms quitting (the rangefinder's connection). */
export function registerExitRelease(release: () => void): void {
  releaseBeforeExit = release;
}

/** Runs the registered release. */
export function releaseForExit(): void {
  releaseBeforeExit();
}
