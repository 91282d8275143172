// First, so that every clock the tests read starts where NUVAKO_TEST_NOW says.
import "./pinned_clock";
import "@testing-library/jest-dom/vitest";
import { cleanup } from "@testing-library/react";
import { afterEach, beforeAll } from "vitest";

// Screens render here without the route table, which is what brings every Swahili row in the app.
// Imported late so that a test file's own mocks (of the rows or the preferences) hold.
beforeAll(async () => {
  const { I18n } = await import("../src/i18n/i18n");
  await I18n.loadAllRows();
});

// Each test starts on an empty document.
afterEach(() => cleanup());
