/*
 * Tests the registry that hands stores to components, first with a small Counter and then with the
 * app's own stores. The hook tests count renders and look at the listeners to show that listening
 * subscribes a component and that unmounting ends it; the app-wide tests check the order in which
 * createStores registers the stores, their starting state and what dispose leaves.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createStores } from '../stores';
import { AnalyticsReportsProvider } from './analyticsreports_provider';
import { AuthProvider } from './auth_provider';
import { ChangeNotifier } from './change_notifier';
import { GPSLocationProvider } from './gps_location_provider';
import { ImageGalleryProvider } from './image_gallery_provider';
import { LangProvider } from './lang_provider';
import { NotificationProvider } from './notification_provider';
import { OfferProvider } from './offer_data';
import { StoreRegistry, StoresProvider, useStore } from './store_registry';
import { UserTaskProvider } from './usettask_data';

/**
 * The smallest store: the value changes before the notification, so a listener that reads it sees
 * the new number.
 */
class Counter extends ChangeNotifier {
  value = 0;
  bump() {
    this.value += 1;
    this.notifyListeners();
  }
}

describe('useStore', () => {
  it('re-renders a listening component and leaves a calling-only one alone', () => {
    const counter = new Counter();
    const registry = new StoreRegistry().add(counter);
    // A plain object outside React state, so that counting causes no render itself.
    const renders = { listening: 0, calling: 0 };
    function Listening() {
      const c = useStore(Counter);
      renders.listening += 1;
      return <Text>listening {c.value}</Text>;
    }
    function Calling() {
      const c = useStore(Counter, { listen: false });
      renders.calling += 1;
      return <Text>calling {c.value}</Text>;
    }
    render(
      <StoresProvider registry={registry}>
        <Listening />
        <Calling />
      </StoresProvider>,
    );
    // Each bump gets its own act, so its render is finished before the next: one first render and
    // two updates make 3.
    act(() => counter.bump());
    act(() => counter.bump());
    expect(screen.getByText('listening 2')).toBeTruthy();
    // The text stays at 0 although the counter is at 2, since this component has not rendered
    // again.
    expect(screen.getByText('calling 0')).toBeTruthy();
    expect(renders).toEqual({ listening: 3, calling: 1 });
  });

  it('stops listening when the component unmounts', () => {
    const counter = new Counter();
    const registry = new StoreRegistry().add(counter);
    function Listening() {
      useStore(Counter);
      return null;
    }
    const view = render(
      <StoresProvider registry={registry}>
        <Listening />
      </StoresProvider>,
    );
    // Checked while mounted, or the false after unmounting could also mean that nothing ever
    // subscribed.
    expect(counter.hasListeners).toBe(true);
    view.unmount();
    expect(counter.hasListeners).toBe(false);
  });

  it('fails loudly for a store that is not registered', () => {
    const registry = new StoreRegistry();
    // toThrow with a string looks for it within the message, so the rest of the wording is free.
    expect(() => registry.read(Counter)).toThrow('No Counter');
  });
});

describe('app-wide stores', () => {
  it('are created once in order with their starting state', () => {
    const stores = createStores();
    // Compares the first eight by class and position; stores registered after them do not affect
    // the test.
    expect(
      stores
        .all()
        .slice(0, 8)
        .map((s) => (s as object).constructor),
    ).toEqual([
      LangProvider,
      OfferProvider,
      AuthProvider,
      AnalyticsReportsProvider,
      ImageGalleryProvider,
      NotificationProvider,
      UserTaskProvider,
      GPSLocationProvider,
    ]);
    expect(stores.read(LangProvider).langMap).toEqual({});
    expect(stores.read(OfferProvider).offerList).toEqual([]);
    expect(stores.read(AuthProvider).userRecord).toEqual({});
    expect(stores.read(AnalyticsReportsProvider).attendance).toEqual({});
    expect(stores.read(AnalyticsReportsProvider).taskList).toEqual([]);
    expect(stores.read(ImageGalleryProvider).galleryList).toEqual([]);
    expect(stores.read(NotificationProvider).notificationCount).toBe(0);
    expect(stores.read(UserTaskProvider).selectedDateTime).toBeNull();
    expect(stores.read(GPSLocationProvider).position).toBeNull();
  });

  it('empties the language table when the root is torn down', () => {
    const stores = createStores();
    stores.read(LangProvider).langMap = { a: 'b' };
    stores.dispose();
    // The registry still answers reads after dispose, so the emptied table can be looked at
    // through it.
    expect(stores.read(LangProvider).langMap).toEqual({});
  });
});
