/**
 * A multilinear colour lookup table over any number of inputs: nodes stored with the
 * last input varying fastest, each node holding its outputs together.
 * Returns the evaluator (input, out); it reuses its own scratch and allocates nothing.
 */
export function makeClut(
  grid: ArrayLike<number>,
  inputs: number,
  outputs: number,
  values: Float32Array,
): (input: ArrayLike<number>, out: Float64Array) => void {
  const steps = new Float64Array(inputs);
  let step = outputs;
  for (let d = inputs - 1; d >= 0; d--) {
    if (!(grid[d] >= 1)) throw new Error('ICC colour table has an empty grid');
    steps[d] = step;
    step *= grid[d];
  }
  if (values.length < step) throw new Error('ICC colour table is shorter than its grid');
  const base = new Float64Array(inputs);
  const frac = new Float64Array(inputs);
  const corners = 1 << inputs;

  return (input, out) => {
    for (let d = 0; d < inputs; d++) {
      const g = grid[d];
      const x = input[d];
      const v = (x > 0 ? (x < 1 ? x : 1) : 0) * (g - 1);
      let i = Math.floor(v);
      if (i >= g - 1) i = g - 2;
      if (i < 0) i = 0;
      base[d] = i;
      frac[d] = g > 1 ? v - i : 0;
    }
    for (let o = 0; o < outputs; o++) out[o] = 0;
    for (let corner = 0; corner < corners; corner++) {
      let w = 1;
      let at = 0;
      for (let d = 0; d < inputs; d++) {
        const upper = (corner >> (inputs - 1 - d)) & 1;
        if (grid[d] === 1) {
          if (upper) { w = 0; break; }
          continue;
        }
        w *= upper ? frac[d] : 1 - frac[d];
        if (w === 0) break;
        at += (base[d] + upper) * steps[d];
      }
      if (w === 0) continue;
      for (let o = 0; o < outputs; o++) out[o] += w * values[at + o];
    }
  };
}
