import { expectList, isRecord, preSession } from '../helpers/request';
import { searchClause, searchFilter } from '../helpers/search';
import { deviceStore } from '../platform/device_store';
import { ChangeNotifier } from './change_notifier';

/** The key of the persisted language table in the device store (never read back). */
export const CURRENT_LANG_KEY = 'currentLang';

/** "pagename/resource" when the resource has a page name (even an empty one), else the resource alone. */
export function languageKey(resource: Record<string, unknown>): string | null {
  const name = resource['resource'];
  if (typeof name !== 'string' && typeof name !== 'number') return null;
  const page = resource['pagename'];
  return page != null ? `${String(page)}/${name}` : String(name);
}

/** The table for one language code, from the resources in the order of the reply. */
export function buildLangMap(resources: readonly unknown[], code: string): Record<string, string> {
  const table: Record<string, string> = {};
  for (const resource of resources) {
    if (!isRecord(resource)) continue;
    const key = languageKey(resource);
    // A resource without a name has no key.
    if (key === null) continue;
    const values = resource['value'];
    const text = isRecord(values) ? values[code] : undefined;
    table[key] = typeof text === 'string' ? text : text == null ? '' : String(text);
  }
  return table;
}

/** Texts of the language table by language key. */
export class LangProvider extends ChangeNotifier {
  langMap: Record<string, string> = {};

  /** The table's text for a key (even an empty one), or the English text given by the caller. */
  label(key: string, fallback: string): string {
    return Object.prototype.hasOwnProperty.call(this.langMap, key) ? this.langMap[key]! : fallback;
  }

  /**
   * Loads the table for a language code. Clears the whole device store first (once
   * the store is ready, before the request), then installs the new table, writes it
   * under "currentLang" and notifies. A failed request or a reply that is not a list
   * leaves the table as it was; the store has been cleared all the same.
   */
  async setLangToLocalStorage(code: string): Promise<void> {
    await deviceStore.ready();
    deviceStore.clear().catch(() => undefined);
    const reply = await preSession.post(
      'langresources/filter/',
      searchFilter([searchClause('indevice', true, 'eq')]),
    );
    const table = buildLangMap(expectList(reply, 'language resources'), code);
    deviceStore.write(CURRENT_LANG_KEY, JSON.stringify(table)).catch(() => undefined);
    this.langMap = table;
    this.notifyListeners();
  }

  override dispose(): void {
    this.langMap = {};
    super.dispose();
  }
}
