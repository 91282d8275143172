// @vitest-environment node
import { describe, expect, it } from "vitest";
import { scriptFiles } from "../../scripts/first_download";

/**
 * Checks which of a page's loaded URLs count as the app's own scripts, and in what form they are
 * listed: as paths without the origin, the leading slash or the query.
 */
const ORIGIN = "http://127.0.0.1:8080";

describe("scriptFiles", () => {
  it.each<[string, string[], string[]]>([
    ["the app's scripts as build paths, each once", [`${ORIGIN}/assets/index-a.js`, `${ORIGIN}/assets/index-a.js`, "/assets/tip.js"], ["assets/index-a.js", "assets/tip.js"]],
    ["a worker's script, its query left off", [`${ORIGIN}/assets/json_lists.worker-b.js?worker_file&type=module`], ["assets/json_lists.worker-b.js"]],
    ["no styles, images, fonts or calls to the backend", [`${ORIGIN}/assets/a.css`, `${ORIGIN}/assets/logo.png`, `${ORIGIN}/api/main/group`, `${ORIGIN}/`], []],
    ["nothing from another origin", ["https://cdn.example.com/x.js"], []],
  ])("takes %s", (_name, urls, want) => {
    // The order counts too: the doubled index-a.js collapses into its first place, ahead of
    // tip.js, which came as a bare path.
    expect(scriptFiles(urls, ORIGIN)).toEqual(want);
  });
});
