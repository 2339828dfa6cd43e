// Every event class of the app's bus, gathered from the subsystems' event files.
import { describe, expect, it } from 'vitest';
import { eventClasses } from './testing/eventDirectory';

describe('event classes', () => {
  it('has the 153 classes of the bus, each its own type', () => {
    const all = Object.values(eventClasses);
    expect(all).toHaveLength(153);
    expect(new Set(all).size).toBe(153);
    for (const [name, cls] of Object.entries(eventClasses)) expect(cls.name).toBe(name);
  });
});
