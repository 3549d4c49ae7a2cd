/*
 * Checks which parts of portal markup survive fragmentNodes: plain elements keep their attributes,
 * while scripts, event handlers, frames and script addresses are dropped. The returned nodes are
 * put into a detached element and compared as HTML.
 */
import { describe, expect, it } from "vitest";
import { fragmentNodes } from "./fragment";

function markup(html: string): string {
  const host = document.createElement("div");
  for (const n of fragmentNodes(html)) host.appendChild(n);
  return host.innerHTML;
}

describe("account page fragments", () => {
  it("keep their markup", () => {
    expect(markup('<div id="user-x" class="user-control"><input id="a" title="T"></div>')).toBe(
      '<div id="user-x" class="user-control"><input id="a" title="T"></div>',
    );
  });

  it.each([
    ['<div id="a"><script>window.ran = 1</script></div>', '<div id="a"></div>'],
    ['<img src="x" onerror="window.ran = 1">', '<img src="x">'],
    ['<a href="javascript:alert(1)">x</a>', "<a>x</a>"],
    ['<a href=" JavaScript:alert(1)">x</a>', "<a>x</a>"],
    ['<iframe srcdoc="<script>1</script>"></iframe><p>t</p>', "<p>t</p>"],
    ['<button onclick="x()" formaction="javascript:x()">b</button>', "<button>b</button>"],
    ['<a href="/igraj/forgotPassword.html">ok</a>', '<a href="/igraj/forgotPassword.html">ok</a>'],
  ])("drop what could run: %s", (html, out) => {
    expect(markup(html)).toBe(out);
    // Two of the rows would set window.ran to 1 if their code ran during parsing or insertion, so
    // the flag must still be undefined afterwards.
    expect((window as unknown as { ran?: number }).ran).toBeUndefined();
  });
});
