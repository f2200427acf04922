/*
 * Builds one share per customer part, in the order of the parts, then deals out each channel's
 * measured ink in proportion to a basis chosen for that channel alone. A malformed part still gets
 * a share, with zero area and no ink.
 */
import type { CustomerShare } from '../../shared/ledger';
import type { CustomerPart, InkRole } from '../../shared/job';
import { isObject, list, num } from './read';

/**
 * Divides a job's measured millilitres among its customers: by their ink weight for each channel's role,
 * by area where no customer's artwork carries that ink. The totals stay the measured ones.
 */
export function splitByCustomer(ml: unknown, roleOf: unknown, parts: unknown): CustomerShare[] {
  const ps = list<CustomerPart>(parts).map((p) => (isObject(p) ? p : ({} as CustomerPart)));
  const shares: CustomerShare[] = ps.map((p) => ({
    customer: typeof p.customer === 'string' ? p.customer : null,
    areaM2: num(p.areaMm2) / 1_000_000,
    ml: {},
    colorMl: 0,
    whiteMl: 0,
    revenue: p.revenue === undefined || p.revenue === null ? null : num(p.revenue),
    orderIds: Array.isArray(p.orderIds) ? [...p.orderIds] : [],
  }));
  const roles = isObject(roleOf) ? (roleOf as Record<string, InkRole | null | undefined>) : {};
  for (const [name, raw] of Object.entries(isObject(ml) ? ml : {})) {
    const value = num(raw);
    if (!(value > 0)) continue;
    // The own-property check keeps a channel named like an Object method from picking up an
    // inherited value as its role.
    const role = Object.prototype.hasOwnProperty.call(roles, name) ? roles[name] : undefined;
    const weights = ps.map((p) => (role && isObject(p.ink) ? Math.max(0, num(p.ink[role])) : 0));
    let sum = weights.reduce((a, b) => a + b, 0);
    let basis = weights;
    // A channel without a role has only zero weights, so it also goes by area; with no area
    // either, it is left out.
    if (!(sum > 0)) {
      basis = shares.map((s) => s.areaM2);
      sum = basis.reduce((a, b) => a + b, 0);
      if (!(sum > 0)) continue;
    }
    shares.forEach((s, i) => {
      // With 9 ml and weights 1 and 2, the shares are 3 and 6 ml.
      const share = (value * basis[i]) / sum;
      if (!(share > 0)) return;
      s.ml[name] = share;
      if (role === 'W') s.whiteMl += share;
      else s.colorMl += share;
    });
  }
  return shares;
}
