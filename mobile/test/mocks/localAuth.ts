// The jest stand-in for platform/localAuth: the device's owner check, answered as a test says.
import type { OwnerCheck } from '../../platform/localAuth';

export type { OwnerCheck };

export const appLockOffered = true;

interface Device {
  /** Whether a passcode (and so maybe biometrics) is set up. */
  secured: boolean;
  /** Answers for the next checks, in order; a check with none left waits for answerCheck(). */
  answers: OwnerCheck[];
}

const device: Device = { secured: true, answers: [] };
let waiting: ((result: OwnerCheck) => void)[] = [];

/** Every prompt shown, in order. */
export const prompts: string[] = [];

export function setDeviceSecured(secured: boolean): void {
  device.secured = secured;
}

/** The next checks end so, one per check. */
export function answerNextChecks(...results: OwnerCheck[]): void {
  device.answers.push(...results);
}

/** Ends the check now on screen (wrap in act()). */
export function answerCheck(result: OwnerCheck): void {
  const resolve = waiting.shift();
  if (!resolve) throw new Error('no owner check is on screen');
  resolve(result);
}

export function checksOnScreen(): number {
  return waiting.length;
}

export function resetLocalAuth(): void {
  device.secured = true;
  device.answers = [];
  waiting = [];
  prompts.length = 0;
}

export async function canCheckOwner(): Promise<boolean> {
  return device.secured;
}

export function checkOwner(promptMessage: string, _cancelLabel: string): Promise<OwnerCheck> {
  prompts.push(promptMessage);
  if (!device.secured) return Promise.resolve('unavailable');
  const next = device.answers.shift();
  if (next) return Promise.resolve(next);
  return new Promise((resolve) => waiting.push(resolve));
}
