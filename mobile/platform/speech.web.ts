import { resetSpeaking, setDuckingEnabled, utteranceEnded, utteranceStarted } from './ducking';

export type SpeechStatus = 'ready' | 'noEngine' | 'failed';

function synth(): SpeechSynthesis | undefined {
  return typeof window !== 'undefined' && 'speechSynthesis' in window ? window.speechSynthesis : undefined;
}

/** The browser's speech synthesis; a browser without it cannot be given one. */
export async function getSpeechStatus(): Promise<SpeechStatus> {
  return synth() && typeof SpeechSynthesisUtterance !== 'undefined' ? 'ready' : 'noEngine';
}

/** Browsers cannot install an engine on request. */
export function requestInstallEngine(): void {}

export function setDucking(on: boolean): void {
  setDuckingEnabled(on);
}

export function speak(text: string): void {
  const engine = synth();
  if (!engine || typeof SpeechSynthesisUtterance === 'undefined') return;
  try {
    const utterance = new SpeechSynthesisUtterance(text);
    let started = false;
    const end = () => {
      if (!started) return;
      started = false;
      utteranceEnded();
    };
    utterance.onstart = () => {
      started = true;
      utteranceStarted();
    };
    utterance.onend = end;
    utterance.onerror = end;
    engine.speak(utterance);
  } catch {
    // A phrase that cannot be spoken is lost; the player goes on.
  }
}

export function stopSpeaking(): void {
  resetSpeaking();
  synth()?.cancel();
}
