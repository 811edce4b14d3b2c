import * as Speech from 'expo-speech';
import { Linking, Platform } from 'react-native';

import { resetSpeaking, setDuckingEnabled, utteranceEnded, utteranceStarted } from './ducking';

/** `ready`: phrases can be spoken; `noEngine`: the device has no text-to-speech engine. */
export type SpeechStatus = 'ready' | 'noEngine' | 'failed';

// Android's request to install the text-to-speech data (TextToSpeech.Engine.ACTION_INSTALL_TTS_DATA).
const INSTALL_TTS_DATA = 'android.speech.tts.engine.INSTALL_TTS_DATA';

/** Asks the engine whether it can speak. Android without an engine reports no voices at all. */
export async function getSpeechStatus(): Promise<SpeechStatus> {
  try {
    const voices = await Speech.getAvailableVoicesAsync();
    if (Platform.OS === 'android' && voices.length === 0) return 'noEngine';
    return 'ready';
  } catch {
    return Platform.OS === 'android' ? 'noEngine' : 'failed';
  }
}

/** Asks the system to install a speech engine (Android only; elsewhere one is built in). */
export function requestInstallEngine(): void {
  if (Platform.OS !== 'android') return;
  Linking.sendIntent(INSTALL_TTS_DATA).catch(() => {
    // No store or installer answers: the player goes on without speech.
  });
}

/** Lowers our other audio while a phrase is spoken. */
export function setDucking(on: boolean): void {
  setDuckingEnabled(on);
}

/** Says a text with the engine's default language and voice; never waits, never throws. */
export function speak(text: string): void {
  let started = false;
  const end = () => {
    if (!started) return;
    started = false;
    utteranceEnded();
  };
  try {
    Speech.speak(text, {
      onStart: () => {
        started = true;
        utteranceStarted();
      },
      onDone: end,
      onStopped: end,
      onError: end,
    });
  } catch {
    // Without an engine the phrase is lost; nothing else depends on it.
  }
}

export function stopSpeaking(): void {
  resetSpeaking();
  Speech.stop().catch(() => {});
}
