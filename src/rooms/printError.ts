// How the room and outline operations report an error they recover from: the error, then
// its stack trace, on the console.

export function printError(error: unknown, label?: string): void {
  const stack = error instanceof Error ? (error.stack ?? String(error)) : String(error);
  if (label != null) console.error(`${label} ${stack}`);
  else {
    console.error(error);
    console.error(stack);
  }
}
