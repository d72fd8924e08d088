/*
 * Checks the route table and the bookkeeping of opened pages without rendering anything. The first
 * group covers addresses, the making of arguments and their defaults, and the types that `push`
 * and `pop` accept. The second drives `RouteEntries` by hand: it registers an entry, reports the
 * matching history step through `track`, then looks at which openers were told and with what.
 * Entry numbers are shared by the whole module, so the tests use the ids that `open` returns and
 * never fixed numbers.
 */
import { describe, expect, it, vi } from 'vitest';
import { Cardiogram } from '../api/dto/cardiogram/cardiogram';
import type { AppNavigator } from '../core/navigation';
import type { SettingConfig } from '../features/ostrina';
import { ChatDoctorSelectRouteArgs, SignInRouteArgs } from './route_args';
import { RouteEntries } from './route_entries';
import { routePath } from './route_names';
import { makeRouteArgs, resolveRouteArgs, routeTable } from './route_table';

describe('route table', () => {
  it('registers every route at its address, in order, with the debug route only in development builds', () => {
    const development = routeTable({ isDevelopment: true }).map((r) => r.path);
    expect(development).toEqual([
      '/',
      '/sign-in-route',
      '/sign-up-route',
      '/profile-route',
      '/switch-profile-route',
      '/settings-route',
      '/cardiogram-route',
      '/cardiogram-edit-route',
      '/debug-route',
      '/search-ble-device-route',
      '/ostrina-settings-route',
      '/ostrina-settings-edit-route',
      '/firmware-route',
      '/chat-doctor-select-route',
      '/chat-questionnaire-route',
      '/pdf-view-route',
    ]);
    expect(routeTable({ isDevelopment: false }).map((r) => r.path)).toEqual(development.filter((p) => p !== '/debug-route'));
    // The tabs are not in the table, so their addresses are checked straight from the name:
    // "ChatRoute" gives "/chat-route".
    expect([routePath('CardiogramsRoute'), routePath('ChatRoute')]).toEqual(['/cardiograms-route', '/chat-route']);
  });

  const cardiogram = Cardiogram.fromJson({ id: 7, date: 5, tzOffset: 0 });
  // A printable stand-in: the text form shows each field's own text.
  const config = { toString: () => 'SettingConfig(displayBrightness)' } as unknown as SettingConfig;

  it.each([
    ['SignInRoute', { addMode: true, key: 'k' }, 'SignInRouteArgs{addMode: true, key: k}'],
    ['SignUpRoute', { addMode: true }, 'SignUpRouteArgs{addMode: true, key: null}'],
    ['CardiogramRoute', { cardiogram, key: 'c' }, `CardiogramRouteArgs{cardiogram: ${String(cardiogram)}, info: null, key: c}`],
    ['CardiogramEditRoute', { cardiogram, info: null }, `CardiogramEditRouteArgs{cardiogram: ${String(cardiogram)}, info: null, key: null}`],
    ['OstrinaSettingsEditRoute', { config, value: 75 }, 'OstrinaSettingsEditRouteArgs{config: SettingConfig(displayBrightness), value: 75, key: null}'],
    ['ChatDoctorSelectRoute', { showBackButton: false }, 'ChatDoctorSelectRouteArgs{showBackButton: false, key: null}'],
    // The one route whose text form leaves the key out.
    ['ChatQuestionnaireRoute', { showBackButton: false, key: 'q' }, 'ChatQuestionnaireRouteArgs{showBackButton: false}'],
    ['PdfViewRoute', { url: 'https://docs.test/a.pdf' }, 'PdfViewRouteArgs{url: https://docs.test/a.pdf, key: null}'],
  ] as const)('%s opened with %o makes frozen arguments printing %s', (route, given, expected) => {
    // `given` is a union over the rows, which the compiler cannot tie to the matching `route`; the
    // cast lets each row through.
    const args = makeRouteArgs(route, given as never);
    expect(String(args)).toBe(expected);
    expect(Object.isFrozen(args)).toBe(true);
  });

  it('arguments hold their fields and key only, the text form is no field', () => {
    // The spread copies own enumerable properties only, so a text form stored as an ordinary
    // property would show up here as an extra field.
    expect({ ...SignInRouteArgs({ addMode: true }) }).toEqual({ addMode: true, key: undefined });
  });

  it.each([
    ['SignInRoute', 'SignInRouteArgs{addMode: false, key: null}'],
    ['SignUpRoute', 'SignUpRouteArgs{addMode: false, key: null}'],
    ['ChatDoctorSelectRoute', 'ChatDoctorSelectRouteArgs{showBackButton: true, key: null}'],
    ['ChatQuestionnaireRoute', 'ChatQuestionnaireRouteArgs{showBackButton: true}'],
    ['ProfileRoute', 'undefined'],
    ['CardiogramRoute', 'null'],
    ['CardiogramEditRoute', 'null'],
    ['OstrinaSettingsEditRoute', 'null'],
    ['PdfViewRoute', 'null'],
  ] as const)('%s opened without arguments: %s', (route, expected) => {
    // `undefined` and `null` mean different things to `RouteHost`: with `undefined` the page is
    // built without arguments, with `null` it redirects to the root. Printing them keeps the two
    // apart.
    expect(String(resolveRouteArgs(route, undefined))).toBe(expected);
  });

  it('keeps given arguments over the defaults', () => {
    const args = SignInRouteArgs({ addMode: true, key: 'k' });
    // `toBe` asks for the very same object: given arguments are neither copied nor merged with the
    // defaults.
    expect(resolveRouteArgs('SignInRoute', args)).toBe(args);
  });

  it('checks what push takes and gives against the route map', () => {
    // Types only: each line fails to compile if the map stops holding it.
    const check = (navigator: AppNavigator<'CardiogramEditRoute'>) => {
      void navigator.push('FirmwareRoute');
      void navigator.push('SignInRoute');
      void navigator.push('CardiogramRoute', { cardiogram });
      // @ts-expect-error a record's page cannot open without its record
      void navigator.push('CardiogramRoute');
      // @ts-expect-error a route without arguments takes none
      void navigator.push('FirmwareRoute', {});
      // @ts-expect-error no such route
      void navigator.push('NoSuchRoute');
      // @ts-expect-error the edit page closes with an edit result, not a flag
      navigator.pop(true);
      const chosen: Promise<true | undefined> = navigator.push('ChatDoctorSelectRoute', { showBackButton: false });
      return chosen;
    };
    // `check` is never called, so no navigator is needed; its body matters to the type checker
    // alone.
    expect(check).toBeTypeOf('function');
  });
});

describe('RouteEntries', () => {
  // A location without a route entry has `null` as its state, which `entryOf` reads as no entry.
  const at = (key: string, pathname: string, routeEntry?: number) => ({ key, pathname, state: routeEntry === undefined ? null : { routeEntry } });

  function rig() {
    const entries = new RouteEntries();
    const closed: string[] = [];
    // Same order as a real opening: the entry is registered first, because the history step has to
    // carry its number. `closed` collects keys in the order the waits end.
    const open = (route: string, key: string) => {
      const id = entries.open(route, ChatDoctorSelectRouteArgs({ key }), () => closed.push(key));
      entries.track('PUSH', at(key, `/${route}`, id));
      return id;
    };
    // The root goes in first, as the bottom of the stack that later steps build on.
    entries.track('POP', at('root', '/'));
    return { entries, closed, open };
  }

  it('hands the arguments only to the route they were opened for', () => {
    const { entries, open } = rig();
    const id = open('a', 'a');
    expect(String(entries.argsOf(id, 'a'))).toContain('key: a');
    expect(entries.argsOf(id, 'b')).toBeUndefined();
    expect(entries.argsOf(undefined, 'a')).toBeUndefined();
  });

  it('ends the waits of popped, replaced and root-cleared pages, and only those', () => {
    const { entries, closed, open } = rig();
    open('a', 'a');
    const b = open('b', 'b');
    open('c', 'c');
    // The stack is root, a, b, c. `track` finds b at index 2 and closes from index 3, so c alone
    // goes and b keeps its arguments.
    entries.track('POP', at('b', '/b', b)); // back from c to b
    expect(closed).toEqual(['c']);
    expect(String(entries.argsOf(b, 'b'))).toContain('key: b');

    const d = entries.open('d', null, () => closed.push('d'));
    // With root, a, b on the stack, a replace closes from index 2, which is b, and then puts d
    // there.
    entries.track('REPLACE', at('d', '/d', d)); // d in place of b
    expect(closed).toEqual(['c', 'b']);

    // Closing runs from the bottom up, so a is told before d. The old root leaves too but has no
    // entry, and b is not told again because its entry was deleted when it closed.
    entries.track('PUSH', at('root2', '/')); // the root: everything over it goes
    expect(closed).toEqual(['c', 'b', 'a', 'd']);
  });

  it.each([
    // how the page leaves, what its opener gets
    ['its own pop with a result', true, 'POP', 'chosen'],
    ['the back gesture', false, 'POP', undefined],
    ['being replaced', false, 'REPLACE', undefined],
  ] as const)('a page that leaves by %s hands its opener %s, once', (_how, ownPop, action, expected) => {
    const entries = new RouteEntries();
    entries.track('POP', at('root', '/'));
    const opener = vi.fn();
    entries.track('PUSH', at('a', '/a'));
    const id = entries.open('b', null, opener);
    entries.track('PUSH', at('b', '/b', id));
    expect(entries.isShown('b')).toBe(true);
    // This only stores the result; the opener hears of it when `track` takes the page off the
    // stack.
    if (ownPop) entries.setResult(id, 'chosen');
    if (action === 'POP') entries.track('POP', at('a', '/a'));
    else entries.track('REPLACE', at('c', '/c', entries.open('c', null)));
    // Clears whatever is left on the stack, giving a second call to the opener the chance to show.
    entries.track('PUSH', at('root2', '/'));
    // Comparing the whole call list checks the count together with the value: `[[undefined]]` is
    // one call without a result, not an absence of calls.
    expect(opener.mock.calls).toEqual([[expected]]);
  });

  it('disposed (sign-out), ends every wait without a result, also for pages opened afterwards', () => {
    const { entries, open } = rig();
    const first = vi.fn();
    const id = entries.open('a', null, first);
    entries.track('PUSH', at('a', '/a', id));
    // A result is already stored, yet `dispose` closes entries with `withResult` false, so the
    // opener still gets `undefined`.
    entries.setResult(id, 'chosen');
    open('b', 'b');
    entries.dispose();
    const late = vi.fn();
    // Once disposed, `open` calls the opener at once and stores nothing.
    entries.open('c', null, late);
    expect([first.mock.calls, late.mock.calls]).toEqual([[[undefined]], [[undefined]]]);
    // The stack and the entries are empty by now, so a late history step finds nobody left to
    // tell.
    entries.track('POP', at('root', '/'));
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('a forward step to an entry it no longer holds only adds it', () => {
    const { entries, closed } = rig();
    // The key is not on the stack, so nothing is closed and the entry is pushed on top of the
    // root.
    entries.track('POP', at('elsewhere', '/x'));
    expect(closed).toEqual([]);
  });
});
