import {
  CommonActions,
  NavigationContainer,
  StackActions,
  StackRouter,
  useNavigation,
  type NavigationAction,
  type ParamListBase,
  type StackNavigationState,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { PUSH_TRANSITION_MS, PushGate } from './push_gate';
import { TabNavigator, type RouteTable } from './tab_navigator';

type State = StackNavigationState<ParamListBase>;

/** A stack router with the gate in front, on a clock the test moves. */
function gatedStack() {
  let now = 1_000;
  const gate = new PushGate(() => now);
  const original = StackRouter({});
  const router = { ...original, ...gate.router(original) };
  const options = {
    routeNames: ['homeOption', '/a', '/b'],
    routeParamList: {},
    routeGetIdList: {},
  };
  let state = original.getInitialState(options) as State;
  return {
    gate,
    names: () => state.routes.map((r) => r.name),
    top: () => state.routes[state.index]!.key,
    tick: (ms: number) => (now += ms),
    act(action: NavigationAction) {
      const next = router.getStateForAction(state, action as never, options);
      if (next !== null) state = next as State;
    },
  };
}

describe('the push gate of a stack', () => {
  it('ignores a push while the previous one is in its transition, and takes it after', () => {
    const stack = gatedStack();
    stack.act(StackActions.push('/a'));
    stack.act(StackActions.push('/a'));
    stack.act(StackActions.push('/b'));
    expect(stack.names()).toEqual(['homeOption', '/a']);
    stack.tick(PUSH_TRANSITION_MS - 1);
    stack.act(StackActions.push('/b'));
    expect(stack.names()).toEqual(['homeOption', '/a']);
    stack.tick(1);
    stack.act(StackActions.push('/b'));
    expect(stack.names()).toEqual(['homeOption', '/a', '/b']);
  });

  it('opens when the pushed page reports the end of its transition, not when another does', () => {
    const stack = gatedStack();
    stack.act(StackActions.push('/a'));
    stack.gate.listeners.transitionEnd({ target: 'another-page', data: { closing: false } });
    stack.gate.listeners.transitionEnd({ target: stack.top(), data: { closing: true } });
    stack.act(StackActions.push('/b'));
    expect(stack.names()).toEqual(['homeOption', '/a']);
    stack.gate.listeners.transitionEnd({ target: stack.top(), data: { closing: false } });
    stack.act(StackActions.push('/b'));
    expect(stack.names()).toEqual(['homeOption', '/a', '/b']);
  });

  it('holds every action that puts a new page on top: navigate, replace, a reset that adds one', () => {
    const stack = gatedStack();
    stack.act(StackActions.push('/a'));
    stack.act(CommonActions.navigate('/b'));
    stack.act(StackActions.replace('/b'));
    stack.act(
      CommonActions.reset({
        index: 2,
        routes: [{ name: 'homeOption' }, { name: '/a' }, { name: '/b' }],
      }),
    );
    expect(stack.names()).toEqual(['homeOption', '/a']);
  });

  it('never holds a reset back to the root, however soon after a push', () => {
    const stack = gatedStack();
    stack.act(StackActions.push('/a'));
    stack.act(CommonActions.reset({ index: 0, routes: [{ name: 'homeOption' }] }));
    expect(stack.names()).toEqual(['homeOption']);
  });

  it('never holds going back; a page gone back from no longer holds the stack', () => {
    const stack = gatedStack();
    stack.act(StackActions.push('/a'));
    stack.act(StackActions.pop());
    expect(stack.names()).toEqual(['homeOption']);
    stack.act(StackActions.push('/b'));
    expect(stack.names()).toEqual(['homeOption', '/b']);
    stack.act(StackActions.popToTop());
    expect(stack.names()).toEqual(['homeOption']);
  });
});

describe('a tab stack', () => {
  function Page({ next }: { next: string }) {
    const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
    return (
      <Pressable testID={`open-${next}`} onPress={() => navigation.push(next)}>
        <Text>open</Text>
      </Pressable>
    );
  }
  const routes: RouteTable = new Map([
    ['homeOption', () => <Page next="/a" />],
    ['/a', () => <Page next="/b" />],
    ['/b', () => <Text testID="page-b">b</Text>],
  ]);

  it('opens one page on a double tap; a tap once the page is in opens the next', () => {
    const clock = jest.spyOn(Date, 'now');
    clock.mockReturnValue(50_000);
    const state: { routes: string[] } = { routes: [] };
    render(
      <NavigationContainer
        onStateChange={(s) => {
          const tab = s?.routes[0]?.state;
          state.routes = (tab?.routes ?? s?.routes ?? []).map((r) => r.name);
        }}
      >
        <TabNavigator name="home" routes={routes} />
      </NavigationContainer>,
    );
    fireEvent.press(screen.getByTestId('open-/a'));
    // The second tap lands on the first page while the new one comes in over it.
    fireEvent.press(screen.getByTestId('open-/a', { includeHiddenElements: true }));
    expect(state.routes).toEqual(['homeOption', '/a']);
    clock.mockReturnValue(50_000 + PUSH_TRANSITION_MS);
    fireEvent.press(screen.getByTestId('open-/b'));
    expect(state.routes).toEqual(['homeOption', '/a', '/b']);
    clock.mockRestore();
  });
});
