// The route table as the compiler sees it. Each `@ts-expect-error` line must fail to compile: if
// the table stopped refusing it, tsc would report the directive as unused. The runtime part only
// shows that the accepted calls reach the handle as written.
import type { NavigationHandle, ScreenProps } from '../navigation/routes';
import type { FigRecord, PropertyRecord } from '../model/records';
import { screens } from './screens';

const pushes: unknown[][] = [];
const navigation: NavigationHandle = { push: (...args) => void pushes.push(args) };
const component = { uuid: 'f-1' } as FigRecord;

function EditPropertyScreen(_props: ScreenProps<'EditProperty'>) {
  return null;
}
function DashboardScreen(_props: ScreenProps<'Property'>) {
  return null;
}

describe('typed routes', () => {
  it('accepts the calls the table allows, and tsc refuses the rest', () => {
    navigation.push('Property');
    navigation.push('Property', {});
    navigation.push('Component', { component });
    navigation.push('PropertyName', { name: 'Riverside', setName: (name: string) => void name });

    // @ts-expect-error a misspelt route
    navigation.push('Propery');
    // @ts-expect-error a route that takes parameters, opened without them
    navigation.push('Component');
    // @ts-expect-error a parameter missing
    navigation.push('EditProperty', {});
    // @ts-expect-error a parameter the route does not take
    navigation.push('Property', { property: {} as PropertyRecord });
    // @ts-expect-error a parameter of the wrong type
    navigation.push('Component', { component: 'f-1' });
    // @ts-expect-error a setter of the wrong value type
    navigation.push('ComponentYear', { year: 2020, setYear: (year: boolean) => void year });

    expect(pushes).toEqual([
      ['Property'],
      ['Property', {}],
      ['Component', { component }],
      ['PropertyName', { name: 'Riverside', setName: expect.any(Function) }],
      ['Propery'],
      ['Component'],
      ['EditProperty', {}],
      ['Property', { property: {} }],
      ['Component', { component: 'f-1' }],
      ['ComponentYear', { year: 2020, setYear: expect.any(Function) }],
    ]);
  });

  it('registers a screen only under a route whose parameters it takes', () => {
    const table: typeof screens = {
      EditProperty: EditPropertyScreen,
      Property: DashboardScreen,
      // @ts-expect-error a route that does not exist
      Dashboard: DashboardScreen,
    };
    const wrong: typeof screens = {
      // @ts-expect-error a screen of "EditProperty" registered under "Property"
      Property: EditPropertyScreen,
      // @ts-expect-error a screen of "Property" registered under "EditProperty"
      EditProperty: DashboardScreen,
    };
    expect(Object.keys(table)).toContain('EditProperty');
    expect(Object.keys(wrong)).toEqual(['Property', 'EditProperty']);
  });
});
