import { createRoot } from "react-dom/client";
import "./theme/fonts";
import { TumivaApp } from "./app";
import { I18n } from "./i18n/i18n";
import { lockPortrait, setSystemBars } from "./platform/system_ui";
import { AppRouter } from "./router/app_router";

// Fonts come only from the bundle (./theme/fonts); nothing is fetched at run time.
async function start(): Promise<void> {
  // A screen's failure is caught by its boundary, which logs its own short line; the default
  // report would print the message and component stack, which can carry what the backend sent.
  const root = createRoot(document.getElementById("root")!, { onCaughtError: () => {} });
  AppRouter.prefetch("/"); // the splash's code downloads while the saved language is read
  // The saved session is read (and the group asked for) while the page's own splash shows. A
  // saved session opens its screen as the first frame, drawn once; otherwise, or when this code
  // could not be fetched, the splash is drawn and takes the start's answer (or its own failure).
  const opening = import("./screens/auth/start_up").then(
    (module) => {
      module.beginStartUp();
      return module.openingScreen();
    },
    () => undefined,
  );
  await I18n.load(); // the first frame is already in the saved language
  document.documentElement.lang = I18n.locale.value;
  void setSystemBars();
  void lockPortrait();
  root.render(<TumivaApp opening={await opening} />);
}

void start();
