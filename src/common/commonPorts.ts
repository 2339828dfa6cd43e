/**
 * What the common dialogs need of the subsystems above them: the calculator keypad (the
 * measuring tools own it), the release of the rangefinder before the app quits, and the
 * app's web page that tutorials open in. The app registers them at start-up; until then the
 * calculator dialog shows an empty panel, quitting releases nothing and a tutorial's link
 * opens outside the app.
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

let webPageOpener: ((link: string, title: string) => void) | null = null;

/** Makes `open` how web pages (tutorials, guides) open inside the app: the app's web page. */
export function registerWebPageOpener(open: ((link: string, title: string) => void) | null): void {
  webPageOpener = open;
}

/** The registered opener of in-app web pages (none before start-up). */
export function inAppWebPageOpener(): ((link: string, title: string) => void) | null {
  return webPageOpener;
}
