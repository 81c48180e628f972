// States, events, failures and entities compare as the controller library compares them: same
// class and equal `props`. Jest's own `toEqual` ignores the class, so a controller publishing
// the initial state where the loading one is due (both without props) would pass. A plain
// object on one side (a `toMatchObject` pattern) is left to jest.
import { Equatable, valueEquals } from '../../src/core/bloc/equatable';

// Jest 29.4 has it; the installed @types/jest does not declare it yet.
type Tester = (a: unknown, b: unknown) => boolean | undefined;
(expect as unknown as { addEqualityTesters(testers: Tester[]): void }).addEqualityTesters([
  (a: unknown, b: unknown) =>
    a instanceof Equatable && b instanceof Equatable ? valueEquals(a, b) : undefined,
]);
