import { Injectable, signal } from '@angular/core';
import { Capacitor } from '@capacitor/core';

const JAPANESE = 'ja-JP';
const isJapaneseVoice = (sVoice: SpeechSynthesisVoice) => /^ja([-_]|$)/i.test(sVoice.lang);

/**
 * Japanese speech: the browser's speech synthesis with a Japanese voice, or, in the phone packages (Android's web
 * view has none), the device's own through the text-to-speech plugin. Where no Japanese voice exists, `available`
 * stays false and nothing is spoken.
 */
@Injectable({ providedIn: 'root' })
export class SpeechService {
  private readonly mAvailable = signal(false);
  private mChecked = false;

  /** True once a Japanese voice is known to exist. */
  readonly available = this.mAvailable.asReadonly();

  /** Looks for a Japanese voice, once; the browser may announce its voices later, which is followed. */
  check(): void {
    if (this.mChecked) return;
    this.mChecked = true;
    if (Capacitor.isNativePlatform()) {
      void import('@capacitor-community/text-to-speech')
        .then(({ TextToSpeech }) => TextToSpeech.isLanguageSupported({ lang: JAPANESE }))
        .then(({ supported }) => this.mAvailable.set(supported))
        .catch(() => undefined);
      return;
    }
    const synthesis = this._synthesis();
    if (!synthesis) return;
    const look = () => this.mAvailable.set(this._voice(synthesis) !== null);
    look();
    synthesis.addEventListener?.('voiceschanged', look);
  }

  /** Speaks Japanese text (kana reads right where romaji would be spelt out in another language). */
  speak(sText: string): void {
    if (!this.mAvailable() || sText === '') return;
    if (Capacitor.isNativePlatform()) {
      void import('@capacitor-community/text-to-speech')
        .then(({ TextToSpeech }) => TextToSpeech.speak({ text: sText, lang: JAPANESE, rate: 0.9 }))
        .catch(() => undefined);
      return;
    }
    const synthesis = this._synthesis();
    const voice = synthesis && this._voice(synthesis);
    if (!synthesis || !voice) return;
    try {
      synthesis.cancel();
      const utterance = new SpeechSynthesisUtterance(sText);
      utterance.lang = voice.lang;
      utterance.voice = voice;
      utterance.rate = 0.9;
      synthesis.speak(utterance);
    } catch {
      // a synthesiser that fails says nothing; the screen goes on
    }
  }

  private _synthesis(): SpeechSynthesis | null {
    try {
      return typeof speechSynthesis === 'undefined' ? null : speechSynthesis;
    } catch {
      return null;
    }
  }

  private _voice(sSynthesis: SpeechSynthesis): SpeechSynthesisVoice | null {
    try {
      return sSynthesis.getVoices().find(isJapaneseVoice) ?? null;
    } catch {
      return null;
    }
  }
}
