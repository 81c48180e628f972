import React, { useEffect, useSyncExternalStore } from 'react';
import { Snackbar } from 'react-native-paper';

interface QueuedSnackBar {
  readonly id: number;
  readonly text: string;
}

/** The bottom navigation bar's height: snack bars show above it, never over it. */
export const SNACK_BAR_BOTTOM_OFFSET = 80;

/** How long one snack bar stays, in milliseconds. */
export const snackBarDuration = 4000;

let queue: readonly QueuedSnackBar[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly QueuedSnackBar[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

/**
 * Shows a short message at the bottom of the screen, above the banner strip. Messages queue:
 * each shows once the one before it has gone.
 */
export function showSnackBar(text: string): void {
  publish([...queue, { id: nextId++, text }]);
}

/** Drops the shown and the waiting messages (a fresh start in tests). */
export function clearSnackBars(): void {
  publish([]);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const getQueue = () => queue;

/** The room floating buttons on screen ask to keep free above the bottom bar, by button. */
const clearances = new Map<number, number>();
let nextClearanceId = 1;
let clearance = 0;
const clearanceListeners = new Set<() => void>();

function publishClearance(): void {
  clearance = Math.max(0, ...clearances.values());
  clearanceListeners.forEach((listener) => listener());
}

/**
 * While `isActive`, snack bars show `height` higher, above a floating button at the bottom of
 * the page instead of over it.
 */
export function useSnackBarClearance(height: number, isActive: boolean): void {
  useEffect(() => {
    if (!isActive) return;
    const id = nextClearanceId++;
    clearances.set(id, height);
    publishClearance();
    return () => {
      clearances.delete(id);
      publishClearance();
    };
  }, [height, isActive]);
}

function subscribeClearance(listener: () => void): () => void {
  clearanceListeners.add(listener);
  return () => clearanceListeners.delete(listener);
}

const getClearance = () => clearance;

/** Draws the current message; placed at the bottom of the area above the banner strip. */
export function AppSnackBarHost() {
  const current = useSyncExternalStore(subscribe, getQueue, getQueue)[0];
  const raisedBy = useSyncExternalStore(subscribeClearance, getClearance, getClearance);
  if (!current) return null;
  return (
    <Snackbar
      key={current.id}
      testID="app-snack-bar"
      visible
      duration={snackBarDuration}
      wrapperStyle={{ bottom: SNACK_BAR_BOTTOM_OFFSET + raisedBy }}
      onDismiss={() => publish(queue.filter((item) => item.id !== current.id))}
    >
      {current.text}
    </Snackbar>
  );
}
