import { describe, expect, it, vi } from "vitest";
import { text as T } from "../i18n/text";
import { createFakeListScreenHost } from "../selection/testing/fakeListScreenHost";
import { jsonAnswer } from "../services/fake/fakeHttp";
import type { HttpOutcome } from "../services/types";
import { installFakeServices } from "../testing/installFakeServices";
import { type SearchHost, SearchTicketsController } from "./SearchTicketsController";

const found = (extra: object = {}) => ({
  l: true,
  sr: [{ cf: "Ann", cl: "Lee", ce: "", f: "Ann", l: "Lee", e: "", ei: "1", epi: "5", b: "T-1" }],
  ...extra,
});

function searchScreen(respond: () => HttpOutcome | Promise<HttpOutcome>) {
  const fakes = installFakeServices({ respond });
  const base = createFakeListScreenHost();
  const log: string[] = [];
  const host: SearchHost = {
    ...base,
    openCheckIn: (code) => log.push(`check in ${code}`),
    focusField: () => log.push("focus"),
    blurField: () => log.push("blur"),
    close: () => log.push("close"),
  };
  const controller = new SearchTicketsController(host);
  const sent = () => fakes.http.requests.map((r) => Object.fromEntries(r.fields));
  return { fakes, base, log, controller, sent };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the ticket search", () => {
  it("opens with the focus in the field on 'Search for a customer', and sends nothing for an empty field", async () => {
    const { controller, log, sent } = searchScreen(() => jsonAnswer(found()));
    controller.start();
    controller.fieldShown();
    await settle();
    controller._refreshSearch();
    await settle();
    expect(log).toEqual(["focus"]);
    expect(sent()).toEqual([]);
    expect(controller.getSnapshot().list).toMatchObject({ kind: "error", message: T("search_prompt") });
  });

  it("sends the text exactly as typed, only when asked, and the name tables until both came", async () => {
    const answers = [
      found({ en: { "1": "Summer Jazz" }, pn: false }),
      found({ pn: { "5": "VIP" } }),
      found(),
    ];
    const { controller, sent } = searchScreen(() => jsonAnswer(answers.shift()));
    controller.start();
    controller.field.text = " ";
    await settle();
    expect(sent()).toEqual([]);
    for (let search = 0; search < 3; search++) {
      controller._refreshSearch();
      await settle();
    }
    expect(sent().map((fields) => [fields.s, fields.en, fields.pn])).toEqual([
      [" ", "true", "true"],
      [" ", "false", "true"],
      [" ", "false", "false"],
    ]);
    expect(sent()[0]).toMatchObject({ ss: "", lt: "", ei: "", spi: "", epi: "" });
    const { eventNames, productNames, list } = controller.getSnapshot();
    expect([eventNames, productNames]).toEqual([{ "1": "Summer Jazz" }, { "5": "VIP" }]);
    expect(list).toMatchObject({ kind: "list", rows: [{ b: "T-1", cf: "Ann" }] });
  });

  it("'Retry' of 'No Customers found' puts the focus in the field and sends nothing", async () => {
    const { controller, log, sent } = searchScreen(() => jsonAnswer({ l: true, sr: false }));
    controller.start();
    controller.field.text = "zz";
    controller._refreshSearch();
    await settle();
    expect(controller.getSnapshot().list).toMatchObject({
      message: T("search_empty"),
      retry: "focus_search",
    });
    controller.focusSearch();
    expect(log).toEqual(["focus"]);
    expect(sent()).toHaveLength(1);
  });

  it("an expired session shows 'Login Error', then the no-platform view, and does not sign out", async () => {
    const { controller, base } = searchScreen(() => jsonAnswer({ l: false }));
    controller.start();
    controller.field.text = "ann";
    controller._refreshSearch();
    await settle();
    expect(base.dialogs.map((d) => d.title)).toEqual([T("login_error_title")]);
    expect(base.log).toEqual([]);
    expect(controller.getSnapshot().list).toMatchObject({ message: T("list_not_connected") });
  });

  it("drops an answer that arrives after the screen closed", async () => {
    vi.useFakeTimers();
    const { controller } = searchScreen(
      () => new Promise((resolve) => setTimeout(() => resolve(jsonAnswer(found())), 1_000)),
    );
    controller.start();
    controller.field.text = "ann";
    controller._refreshSearch();
    const shown = vi.fn();
    controller.subscribe(shown);
    controller.dispose();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(shown).not.toHaveBeenCalled();
  });

  it.each([
    [true, ["blur"], 1],
    [false, ["close"], 0],
  ])("the bottom bar with the keyboard open %s", async (open, actions, searches) => {
    const { controller, log, sent } = searchScreen(() => jsonAnswer(found()));
    controller.field.text = "ann";
    controller.tapBottomBar(open);
    await settle();
    expect(log).toEqual(actions);
    expect(sent()).toHaveLength(searches);
  });
});
