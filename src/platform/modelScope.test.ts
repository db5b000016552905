/*
 * Checks that a registry makes a model when its type is first looked up and hands back the same
 * instance afterwards.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './ChangeNotifier.ts';
import { ModelRegistry } from './modelScope.tsx';

describe('model registry', () => {
  class First extends ChangeNotifier {}
  class Second extends ChangeNotifier {}
  class Stranger extends ChangeNotifier {}

  it('makes each model on its first lookup and keeps it', () => {
    const registry = new ModelRegistry([First, Second]);
    expect(registry.isMade(First)).toBe(false);
    const second = registry.get(Second);
    expect(registry.isMade(Second)).toBe(true);
    expect(registry.isMade(First)).toBe(false);
    expect(registry.get(Second)).toBe(second);
    // Stranger is a ChangeNotifier too; get throws because it is missing from the constructor's
    // list.
    expect(() => registry.get(Stranger)).toThrow(/Stranger/);
  });
});
