import { Label } from "./Label";
import { UIEvent } from "./UIEvent";
import { View } from "./View";

/** Asks the player for a text (the debug panel's fields): returns the new text or null. */
export type TextEditor = (current: string, prompt: string, done: (text: string | null) => void) => void;

/** The browser's own text prompt: brings up the system keyboard on phones, no DOM of ours. */
const browserEditor: TextEditor = (current, prompt, done) => {
  if (typeof window === "undefined" || typeof window.prompt !== "function") return done(null);
  done(window.prompt(prompt, current));
};

/**
 * An editable label: a click asks for a new text through `TextInput.editor` and fires
 * `UIEvent.CHANGE` with it. `maxChars` cuts longer input; `restrict` (a character class such
 * as "0-9") drops other characters. Shown as plain text.
 */
export class TextInput extends Label {
  static editor: TextEditor = browserEditor;
  prompt = "";
  maxChars = 0;
  restrict = "";
  editable = true;

  constructor(text?: string) {
    super(text);
    this.on(UIEvent.CLICK, this, this.focus);
  }

  /** Opens the editor now. */
  focus(): void {
    if (!this.editable || this.disabled) return;
    TextInput.editor(this.text, this.prompt, (t) => {
      if (t == null || this.destroyed) return;
      const v = this.clean(t);
      if (v === this.text) return;
      this.text = v;
      this.event(UIEvent.CHANGE, v);
    });
  }

  /** Applies `restrict` and `maxChars`. */
  clean(t: string): string {
    let v = t;
    if (this.restrict) {
      // Built from our own setting, never from the typed text; a bad class keeps everything.
      try {
        v = v.replace(new RegExp(`[^${this.restrict}]`, "g"), "");
      } catch {
        /* keep v */
      }
    }
    if (this.maxChars > 0) v = [...v].slice(0, this.maxChars).join("");
    return v;
  }

  protected override measureWidth(): number {
    return Math.max(super.measureWidth(), this.hasExplicitWidth ? 0 : 100);
  }
}

View.regComponent("TextInput", TextInput);
