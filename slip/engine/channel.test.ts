// @vitest-environment node
import Backbone from "backbone";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { listenTo } from "../../shell/channel";
import { AddItem, AddItems, RemoveItem, slipChannel } from "./index";
import { ChangeFixType, ClearEvents, switchOnItem } from "./slip-edits";
import { switchOffItem } from "./switch";
import { freshSlip, pick } from "./test-fixtures";

describe("the slip's channel", () => {
  // The handlers keep a reference to this one array, so it is emptied by its length and not
  // replaced.
  const heard: string[] = [];
  const listener: Backbone.Events = Object.assign({}, Backbone.Events);

  beforeEach(() => {
    freshSlip();
    // This pick goes on before the handlers are attached, so its own change is not recorded and
    // the cases start from silence.
    AddItem(...pick("1393", "1", 250));
    heard.length = 0;
    listenTo(listener, slipChannel, "change", () => heard.push("change"));
    listenTo(listener, slipChannel, "clear", () => heard.push("clear"));
  });
  // Without this the next `beforeEach` would register a second pair of handlers on the same
  // listener, and each event would be heard twice.
  afterEach(() => listener.stopListening());

  it.each([
    { name: "a pick added", run: () => AddItem(...pick("2000", "X", 310)), want: ["change"] },
    { name: "a pick removed", run: () => RemoveItem("&FormattedCode=1393"), want: ["change"] },
    {
      name: "a pick switched off, then on",
      run: () => {
        switchOffItem("1393");
        switchOnItem("1393");
      },
      want: ["change", "change"],
    },
    { name: "a pick made fixed", run: () => ChangeFixType("1393"), want: ["change"] },
    { name: "a slip text restored", run: () => AddItems("2000|1|150|2014|42"), want: ["change"] },
    { name: "the slip cleared", run: () => ClearEvents(), want: ["clear", "change"] },
  ])("$name is heard", ({ run, want }) => {
    run();
    // The comparison is exact, so a doubled or missing trigger fails, as does a `change` sent
    // before `clear`.
    expect(heard).toEqual(want);
  });

  it("a listener that stopped listening hears nothing more", () => {
    listener.stopListening();
    // The table above shows that this same removal is heard while listening, so the silence here
    // comes from `stopListening`.
    RemoveItem("&FormattedCode=1393");
    expect(heard).toEqual([]);
  });
});
