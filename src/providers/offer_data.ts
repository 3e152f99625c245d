import { ChangeNotifier } from './change_notifier';

/** Held app-wide; nothing reads or writes it yet. */
export class OfferProvider extends ChangeNotifier {
  readonly offerList: Record<string, unknown>[] = [];
}
