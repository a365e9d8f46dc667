import { roundMoney } from '../../utils/money';

const AFTER_LOGIN_ROUTE = 'after_login_route';

function session(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    // storage switched off by the browser
    return null;
  }
}

/** Where the login page goes after a successful login; "home" stands for "/". */
export function getAfterLoginRoute(defaultRoute = 'home'): string {
  let route: string | null;
  try {
    route = session()?.getItem(AFTER_LOGIN_ROUTE) ?? null;
  } catch {
    route = null;
  }
  return route ? route : defaultRoute;
}

export function setAfterLoginRoute(route = ''): void {
  try {
    session()?.setItem(AFTER_LOGIN_ROUTE, route);
  } catch (error) {
    console.warn('The after-login route could not be stored', error);
  }
}

/**
 * The number at the start of the value's text, rounded to `decimals` decimals half away from zero on its
 * decimal value (1.005 gives 1.01); 0 when the text does not begin with a number.
 */
export function round(value: unknown, decimals = 2): number {
  const read = Number.parseFloat(String(value));
  if (Number.isNaN(read)) return 0;
  return roundMoney(read, decimals);
}
