/*
 * Follows a download through the desktop host: the folder is resolved, a free path is picked in
 * it, the file is saved, and the page gets a notice whose id it can send back to have the file
 * shown. Most cases hand in plain functions for reading, existence checks, saving and sending, so
 * the rules are tested without a disk. Two cases start the whole host on a FakePlatform instead,
 * and there becomeReady has to be called before host.started is awaited.
 */
import { FakePlatform } from "./platform/fake-platform";
import {
  availableDownloadPath,
  createDownloadNotices,
  createDownloadSaver,
  displayFolder,
  downloadDirFromUserDirs,
  resolveDownloadsFolder,
} from "./downloads";
import { startHost } from "./main";

describe("the download folder", () => {
  const home = "/home/me";
  // The environment wins when absolute, then the file's entry, then Downloads under home. "$HOME/"
  // expands to "/home/me/", which resolves to the home folder itself, so it counts as no entry and
  // gives "/home/me/Downloads".
  it.each([
    ["the environment's own", { XDG_DOWNLOAD_DIR: "/data/dl" }, null, "/data/dl"],
    [
      "the user-dirs file with $HOME",
      {},
      'XDG_DESKTOP_DIR="$HOME/Desktop"\nXDG_DOWNLOAD_DIR="$HOME/Téléchargements"\n',
      "/home/me/Téléchargements",
    ],
    ["an absolute user-dirs entry", {}, 'XDG_DOWNLOAD_DIR="/mnt/files"', "/mnt/files"],
    ["$HOME alone means none", {}, 'XDG_DOWNLOAD_DIR="$HOME/"', "/home/me/Downloads"],
    ["a relative entry is ignored", {}, 'XDG_DOWNLOAD_DIR="Downloads"', "/home/me/Downloads"],
    ["no file", {}, null, "/home/me/Downloads"],
    ["a relative environment value is ignored", { XDG_DOWNLOAD_DIR: "dl" }, null, "/home/me/Downloads"],
  ])("%s", (_label, env, userDirs, expected) => {
    // The reader returns the row's text whatever path it is asked for; which file is read is
    // checked in the next case.
    expect(resolveDownloadsFolder(env, home, () => userDirs)).toBe(expected.replace(/\/$/, ""));
  });

  it("reads the user-dirs file from the configured config home", () => {
    // Returning null leaves only the requested path to check, as the resolved folder would be the
    // default one.
    const read = vi.fn(() => null);
    resolveDownloadsFolder({ XDG_CONFIG_HOME: "/etc/me" }, home, read);
    expect(read).toHaveBeenCalledWith("/etc/me/user-dirs.dirs");
    // The braced form of the variable is expanded by its own replace, separate from the plain
    // "$HOME" one.
    expect(downloadDirFromUserDirs('XDG_DOWNLOAD_DIR="${HOME}/dl"', home)).toBe("/home/me/dl");
  });
});

describe("availableDownloadPath", () => {
  // Full paths, because the check receives the folder and name already joined. The first copy is
  // taken too, so the count must go on to (2).
  const taken = new Set([
    "/d/Tallyfern transactions 2026-12-21.csv",
    "/d/Tallyfern transactions 2026-12-21 (1).csv",
    "/d/notes",
    "/d/.env",
  ]);
  it.each([
    ["a free name", "report.csv", "/d/report.csv"],
    [
      "a taken name counts up before the extension",
      "Tallyfern transactions 2026-12-21.csv",
      "/d/Tallyfern transactions 2026-12-21 (2).csv",
    ],
    ["no extension", "notes", "/d/notes (1)"],
    ["a dot file keeps its name whole", ".env", "/d/.env (1)"],
    ["folders in the name are dropped", "../../etc/passwd", "/d/passwd"],
    ["backslash folders too", "..\\evil.csv", "/d/evil.csv"],
    ["an empty name", "  ", "/d/download"],
    ["a name of two dots is refused", "..", "/d/download"],
    ["a name of one dot is refused", ".", "/d/download"],
    ["two dots at the end of a path", "reports/..", "/d/download"],
    ["two dots left after trimming", " .. ", "/d/download"],
    ["two dots left after dropping control characters", ".\u0007.", "/d/download"],
    ["three dots are a plain name", "...", "/d/..."],
    ["control characters", "a\u0000b\n.csv", "/d/ab.csv"],
  ])("%s", (_label, suggested, expected) => {
    expect(availableDownloadPath("/d", suggested, (candidate) => taken.has(candidate))).toBe(expected);
  });
});

describe("saving the window's downloads", () => {
  it("gives two downloads of one name at once two files", async () => {
    const saved: string[] = [];
    // Replaced once the first saveAs runs; calling it then completes that write.
    let finish = () => {};
    // The disk always reports the name free, so only the saver's own reservations can tell the two
    // downloads apart.
    const save = createDownloadSaver({ folder: () => "/d", pathExists: () => false });
    // The saver runs up to saveAs without yielding, so "/d/a.csv" is reserved before the second
    // call picks its path.
    const first = save({
      suggestedFilename: "a.csv",
      saveAs: (target) =>
        new Promise((done) => {
          saved.push(target);
          finish = done;
        }),
    });
    const second = save({ suggestedFilename: "a.csv", saveAs: async (target) => void saved.push(target) });
    // The second download completes while the first is still being written, so the saver doesn't
    // queue them.
    await second;
    finish();
    expect(await first).toBe("/d/a.csv");
    expect(saved).toEqual(["/d/a.csv", "/d/a (1).csv"]);
  });

  it("a save that failed frees its name for the next download", async () => {
    const save = createDownloadSaver({ folder: () => "/d", pathExists: () => false });
    const failing = save({
      suggestedFilename: "a.csv",
      saveAs: async () => Promise.reject(new Error("disk full")),
    });
    // A failed save resolves to null instead of rejecting, so callers test the result and need no
    // catch.
    expect(await failing).toBeNull();
    // The reservation is dropped in a finally block; if it stayed, this download would become "a
    // (1).csv".
    expect(await save({ suggestedFilename: "a.csv", saveAs: async () => {} })).toBe("/d/a.csv");
  });

  it("the host saves a page download into the platform's download folder", async () => {
    // Here the name is taken on disk, not by a running download, which covers the other half of
    // the check.
    const platform = new FakePlatform({
      existingPaths: ["/home/me/Downloads/Tallyfern transactions 2026-12-21.csv"],
    });
    const host = startHost({
      platform,
      startStaticServer: async (port: number) => port,
      stopStaticServer: () => {},
      initSentry: () => {},
      captureError: () => {},
      siteOrigin: "https://tallyfern.com",
      logger: { log: () => {}, warn: () => {}, error: () => {} },
    });
    platform.becomeReady();
    await host.started;
    const target = await platform.windows[0]!.webContents.download("Tallyfern transactions 2026-12-21.csv");
    expect(target).toBe("/home/me/Downloads/Tallyfern transactions 2026-12-21 (1).csv");
  });
});

describe("download notices", () => {
  // "/home/meadow" starts with the same letters as "/home/me", but its relative path is
  // "../meadow/Downloads", so it is shown whole. A plain prefix test would get this row wrong.
  it.each([
    ["/home/me/Downloads", "~/Downloads"],
    ["/home/me/Téléchargements/2026", "~/Téléchargements/2026"],
    ["/home/me", "~"],
    ["/home/meadow/Downloads", "/home/meadow/Downloads"],
    ["/mnt/files", "/mnt/files"],
  ])("shows the folder %s as %s", (folder, shown) => {
    expect(displayFolder(folder, "/home/me")).toBe(shown);
  });

  // Ids count up from d1 in order of announcement, failed downloads included, so cases can name
  // them directly.
  function notices(folder = "/home/me/Downloads") {
    const sent: unknown[] = [];
    const shown: string[] = [];
    let count = 0;
    const wired = createDownloadNotices({
      downloadsFolder: () => folder,
      home: "/home/me",
      send: (notice) => sent.push(notice),
      showItemInFolder: async (file) => void shown.push(file),
      newId: () => `d${++count}`,
    });
    return { wired, sent, shown };
  }

  it("announces a saved file by name and folder, and a failed one by its cleaned name", () => {
    const { wired, sent } = notices();
    wired.announce("/home/me/Downloads/report (1).csv", "report.csv");
    wired.announce(null, "../../etc/passwd");
    // The saved file is named from its real path, with the number it was given; the failed one has
    // no path, so its suggested name is cleaned and the current download folder is used.
    expect(sent).toEqual([
      { id: "d1", fileName: "report (1).csv", folder: "~/Downloads", saved: true },
      { id: "d2", fileName: "passwd", folder: "~/Downloads", saved: false },
    ]);
  });

  it("shows only a file it saved into the download folder, named by the notice's id", async () => {
    const { wired, shown } = notices();
    wired.announce("/home/me/Downloads/report.csv", "report.csv");
    wired.announce(null, "lost.csv");
    await wired.showInFolder("d1");
    expect(shown).toEqual(["/home/me/Downloads/report.csv"]);
    // d2 was announced as failed and so never remembered, d9 was never issued, and a path is not
    // an id even when that file was saved. Values that aren't strings are refused before the
    // lookup.
    for (const id of ["d2", "d9", "/home/me/Downloads/report.csv", 1, null])
      await expect(wired.showInFolder(id)).rejects.toThrow("Unknown download");
    expect(shown).toHaveLength(1);
  });

  it("forgets the oldest saved downloads first, past the fifty it keeps", async () => {
    const { wired, shown } = notices();
    // The 51st entry takes the map to 51, over the limit of 50. Maps iterate in insertion order,
    // so d1 is deleted first and the size is back at 50, which spares d2.
    for (let index = 1; index <= 51; index += 1)
      wired.announce(`/home/me/Downloads/report ${index}.csv`, "report.csv");
    await expect(wired.showInFolder("d1")).rejects.toThrow("Unknown download");
    await wired.showInFolder("d2");
    await wired.showInFolder("d51");
    expect(shown).toEqual(["/home/me/Downloads/report 2.csv", "/home/me/Downloads/report 51.csv"]);
  });

  it("no longer shows a file once the download folder has moved elsewhere", async () => {
    // Reassigned below; the folder is read through a function on each request, so the change takes
    // effect at once.
    let folder = "/home/me/Downloads";
    const shown: string[] = [];
    const wired = createDownloadNotices({
      downloadsFolder: () => folder,
      home: "/home/me",
      send: () => {},
      showItemInFolder: async (file) => void shown.push(file),
      newId: () => "d1",
    });
    wired.announce("/home/me/Downloads/report.csv", "report.csv");
    folder = "/mnt/elsewhere";
    // The id is still remembered, but its file's folder no longer equals the current download
    // folder.
    await expect(wired.showInFolder("d1")).rejects.toThrow("Unknown download");
    expect(shown).toEqual([]);
  });

  it("the host tells the window's page, and shows the folder only for the app's own page", async () => {
    const platform = new FakePlatform();
    const host = startHost({
      platform,
      startStaticServer: async (port: number) => port,
      stopStaticServer: () => {},
      initSentry: () => {},
      captureError: () => {},
      siteOrigin: "https://tallyfern.com",
      logger: { log: () => {}, warn: () => {}, error: () => {} },
    });
    platform.becomeReady();
    await host.started;
    const contents = platform.windows[0]!.webContents;
    await contents.download("Tallyfern transactions 2026-12-28.csv");
    // Polls, so the case doesn't depend on the notice having been sent by the time the download
    // resolves.
    await vi.waitFor(() => expect(contents.sent.map((notice) => notice.channel)).toContain("download-saved"));
    const notice = JSON.parse(contents.sent.find((sent) => sent.channel === "download-saved")!.value);
    expect(notice).toEqual({
      id: expect.any(String),
      fileName: "Tallyfern transactions 2026-12-28.csv",
      folder: "~/Downloads",
      saved: true,
    });
    // The id is valid, so the refusal can only come from the caller's address.
    await expect(
      platform.request("showDownloadInFolder", "https://evil.example/", notice.id),
    ).rejects.toThrow("Forbidden");
    expect(platform.shownInFolder).toEqual([]);
    // The port comes from the running host, and a page deep in the app passes because its origin
    // is what counts.
    await platform.request(
      "showDownloadInFolder",
      `http://localhost:${host.serverPort}/settings/export/`,
      notice.id,
    );
    expect(platform.shownInFolder).toEqual(["/home/me/Downloads/Tallyfern transactions 2026-12-28.csv"]);
  });
});
