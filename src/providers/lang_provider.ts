import { ChangeNotifier } from './change_notifier';

/** Texts of the language table by language key. */
export class LangProvider extends ChangeNotifier {
  langMap: Record<string, string> = {};

  /** The table's text for a key, or the English text given by the caller. */
  label(key: string, fallback: string): string {
    return this.langMap[key] ?? fallback;
  }

  override dispose(): void {
    this.langMap = {};
    super.dispose();
  }
}
