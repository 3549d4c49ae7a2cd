/*
 * Checks what survives when portal markup goes through the fragment reader. The sanitizer is
 * loaded once, before any test is declared, and each case then reads a string, puts the nodes into
 * a detached element and compares the serialised result.
 */
import { describe, expect, it } from "vitest";
import { fragmentReader } from "./fragment";

const loaded = await fragmentReader();
if (loaded === undefined) throw new Error("the sanitizer did not load");
/**
 * A second constant carries the type without undefined into markup, since the check above does not
 * narrow inside a hoisted function.
 */
const read = loaded;

function markup(html: string): string {
  const host = document.createElement("div");
  for (const n of read(html)) host.appendChild(n);
  return host.innerHTML;
}

describe("account page fragments", () => {
  it("keep their markup", () => {
    const form =
      '<div id="user-x" class="user-control" hidden=""><label><input type="checkbox" class="cashin-method-box" data-method="1"> L</label>' +
      '<input type="text" id="card" name="card" maxlength="10" title="T" autocomplete="off" autocapitalize="characters" spellcheck="false" inputmode="decimal">' +
      '<button type="button" id="b" class="user-button" disabled="">AKTIVIRAJ</button><a href="/igraj/forgotPassword.html">ok</a></div>';
    // The form must come back character for character, since the page code later finds its parts
    // by id, class and data-method. A bare hidden differs only in serialising as hidden="".
    expect(markup(form)).toBe(form);
    expect(markup('<div id="nubo-signout" hidden></div>')).toBe('<div id="nubo-signout" hidden=""></div>');
  });

  // Mostly the element stays and just the dangerous attribute goes; scripts, frames and SVG
  // animation vanish whole. Blanks, mixed case and control characters must not hide a scheme.
  it.each([
    ['<div id="a"><script>window.ran = 1</script></div>', '<div id="a"></div>'],
    ['<img src="x" onerror="window.ran = 1">', '<img src="x">'],
    ['<a href="javascript:alert(1)">x</a>', "<a>x</a>"],
    ['<a href=" JavaScript:alert(1)">x</a>', "<a>x</a>"],
    // control characters inside the scheme
    ['<a href="java\u0001script:alert(1)">x</a>', "<a>x</a>"],
    ['<a href="jav&#x09;ascript:alert(1)">x</a>', "<a>x</a>"],
    ['<a href="vbscript:x">x</a>', "<a>x</a>"],
    ['<a href="data:text/html,x">x</a><img src="data:image/png;base64,AA">', "<a>x</a><img>"],
    ['<iframe srcdoc="<script>1</script>"></iframe><p>t</p>', "<p>t</p>"],
    ['<button onclick="x()" formaction="javascript:x()">b</button>', "<button>b</button>"],
    ['<input formaction="/elsewhere">', "<input>"],
    [
      '<svg><animate attributeName="href" to="javascript:alert(1)"/><set attributeName="href" to="javascript:x"/><a><text>t</text></a></svg>',
      "<svg><a><text>t</text></a></svg>",
    ],
    ['<p>x</p><meta http-equiv="refresh" content="0"><base href="/x"><noscript>n</noscript>', "<p>x</p>"],
  ])("drop what could run: %s", (html, out) => {
    expect(markup(html)).toBe(out);
    // The script and onerror samples set this flag if they run, which the compared markup alone
    // would not reveal.
    expect((window as unknown as { ran?: number }).ran).toBeUndefined();
  });
});
