// Render-economy rows whose screens are not built yet. When a screen lands, add its own
// `<name>.bench.tsx` beside this file (see connectivity.bench.tsx and bench/README.md) and
// take its row out of this list.
import { record } from "../rows";

const pending = [
  { name: "one like in the article reader", target: "no rail redraws" },
  { name: "a load-more in the archive", target: "no card already shown redraws" },
];

test("render-economy rows still to come", () => {
  for (const row of pending) {
    record({ group: "render", ...row, value: null, unit: "", note: "screen not built yet" });
  }
});
