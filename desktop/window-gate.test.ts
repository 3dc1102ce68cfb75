/*
 * Exercises the gate that keeps a page's scripts back until the window is ready, along with the
 * helpers around it. Small tables cover which paths wait, which first address counts as the gated
 * server's and how a document's root tag is marked. The gate's own tests push requests in and read
 * a log of whether each was sent or refused, so they check order as well as outcome.
 */
import {
  createWindowGate,
  isHeldUntilWindowReady,
  markDesktopHostDocument,
  opensAtLaunch,
} from "./window-gate";

describe("what waits for the window", () => {
  // Only a path ending in .js or .mjs waits, in either letter case, so app.js.map passes although
  // it contains .js.
  it.each([
    ["/_next/static/chunks/app.js", true],
    ["/_next/static/chunks/APP.JS", true],
    ["/worker.mjs", true],
    ["/", false],
    ["/login/", false],
    ["/_next/static/chunks/site.css", false],
    ["/_next/static/media/inter.woff2", false],
    ["/_next/static/chunks/app.js.map", false],
    ["/login/index.txt", false],
  ])("%s is held: %s", (urlPath, held) => {
    expect(isHeldUntilWindowReady(urlPath)).toBe(held);
  });
});

describe("the window opens at launch", () => {
  const served = () => Object.assign(createWindowGate(), { servedOrigin: "http://localhost:19876" });
  it.each([
    ["the server's root", served(), "http://localhost:19876/", true],
    ["a page of the server", served(), "http://localhost:19876/chat/?thread=a", true],
    ["another port", served(), "http://localhost:3000/", false],
    ["the same port by address", served(), "http://127.0.0.1:19876/", false],
    ["not an address", served(), "not a url", false],
    ["a server not yet listening", createWindowGate(), "http://localhost:19876/", false],
    ["no gate", null, "http://localhost:19876/", false],
  ])("%s: %s", (_, gate, url, expected) => {
    expect(opensAtLaunch(gate, url)).toBe(expected);
  });

  it("not once the gate is open: a later window loads its address itself", () => {
    const gate = served();
    gate.open();
    expect(opensAtLaunch(gate, "http://localhost:19876/")).toBe(false);
  });
});

describe("the window gate", () => {
  function held(gate: ReturnType<typeof createWindowGate>, log: string[], name: string) {
    gate.hold(
      () => log.push(`sent ${name}`),
      () => log.push(`refused ${name}`),
    );
  }

  it("sends what it holds once, in order, when it opens; later requests go at once", () => {
    const gate = createWindowGate();
    const log: string[] = [];
    held(gate, log, "a");
    held(gate, log, "b");
    expect(log).toEqual([]);
    gate.open();
    // The first opening emptied the queue, so this one sends nothing twice.
    gate.open();
    held(gate, log, "c");
    expect(log).toEqual(["sent a", "sent b", "sent c"]);
    expect(gate.isOpen()).toBe(true);
  });

  it("refuses what it holds and what comes until a document is sent, then holds again", () => {
    const gate = createWindowGate();
    const log: string[] = [];
    held(gate, log, "old 1");
    gate.refuseUntilNextDocument();
    held(gate, log, "old 2");
    // Ends the refusing but leaves the gate shut, so "new" is queued rather than sent or refused.
    gate.documentSent();
    held(gate, log, "new");
    expect(log).toEqual(["refused old 1", "refused old 2"]);
    gate.open();
    expect(log).toEqual(["refused old 1", "refused old 2", "sent new"]);
  });

  it("an open gate refuses nothing", () => {
    const gate = createWindowGate();
    const log: string[] = [];
    gate.open();
    // Opening is final: this call returns early, and a later request is still sent.
    gate.refuseUntilNextDocument();
    held(gate, log, "a");
    expect(log).toEqual(["sent a"]);
  });
});

describe("the host's documents", () => {
  // The tag keeps its own letter case because the matched text is reused, and whitespace or a
  // closing bracket must follow the name, which rules out htmlx.
  it.each([
    ['<!DOCTYPE html><html lang="en"><head>', '<!DOCTYPE html><html data-desktop-host="" lang="en"><head>'],
    ["<HTML><body>", '<HTML data-desktop-host=""><body>'],
    ["<html>\n<body>", '<html data-desktop-host="">\n<body>'],
    // Only the document's own root; a later mention is left alone, and so is a look-alike tag.
    [
      '<html><p>&lt;html lang="x"&gt;</p><html>',
      '<html data-desktop-host=""><p>&lt;html lang="x"&gt;</p><html>',
    ],
    ["<htmlx><body>", "<htmlx><body>"],
  ])("%j is marked", (html, marked) => {
    expect(markDesktopHostDocument(html, "data-desktop-host")).toBe(marked);
  });
});
