/** The system clipboard, for plain text. */
export interface Clipboard {
  setText(text: string): Promise<void>;
  /** The clipboard's text, or "" when it holds none. */
  getText(): Promise<string>;
}
