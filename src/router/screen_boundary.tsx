import { Component, Fragment, useState, type ErrorInfo, type ReactNode } from "react";
import Box from "@mui/material/Box";
import ErrorOutlineRounded from "@mui/icons-material/ErrorOutlineRounded";
import { tr } from "../i18n/i18n";
import { AppColors as C, FontFamilies } from "../theme/app_theme";
import { NvButton } from "../ui/nv_button";
import { NvIconCircle } from "../ui/nv_icon_circle";

/** What the failure state needs of the navigator. */
export interface BoundaryNav {
  canPop(): boolean;
  maybePop(): boolean;
}

/**
 * What a failed screen leaves in the developer log: which screen and the kind of failure.
 * Never the message or the component stack, which can carry what the backend sent.
 */
export function screenFailureLine(screenName: string, error: unknown): string {
  const kind = error instanceof Error ? error.name : typeof error;
  return `screen failed: ${screenName} (${kind})`;
}

interface CatcherProps {
  screenName: string;
  nav: BoundaryNav;
  onRetry: () => void;
  children: ReactNode;
}

class Catcher extends Component<CatcherProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    console.warn(screenFailureLine(this.props.screenName, error));
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <ScreenFailed
        nav={this.props.nav}
        onRetry={() => {
          this.setState({ failed: false });
          this.props.onRetry();
        }}
      />
    );
  }
}

/** The failure state of a screen: a short message, "Go back" when there is a screen below, "Try again". */
function ScreenFailed({ nav, onRetry }: { nav: BoundaryNav; onRetry: () => void }) {
  return (
    <Box
      role="alert"
      data-screen-failed=""
      sx={{
        minHeight: "100%",
        boxSizing: "border-box",
        padding: "48px 24px",
        backgroundColor: C.canvas,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        textAlign: "center",
      }}
    >
      <NvIconCircle size={64} iconSize={30}>
        <ErrorOutlineRounded />
      </NvIconCircle>
      <Box sx={{ mt: "16px", fontFamily: FontFamilies.heading, fontSize: 17, fontWeight: 700, color: C.ink }}>
        {tr("This screen could not be shown.")}
      </Box>
      <Box sx={{ mt: "8px", fontFamily: FontFamilies.text, fontSize: 13.5, lineHeight: 1.5, color: C.slate }}>
        {tr("Something in the data could not be read. Your records are safe.")}
      </Box>
      <Box sx={{ mt: "24px", width: "100%", display: "flex", flexDirection: "column", gap: "12px" }}>
        {nav.canPop() && <NvButton label="Go back" variant="secondary" onPressed={() => nav.maybePop()} />}
        <NvButton label="Try again" onPressed={onRetry} />
      </Box>
    </Box>
  );
}

/** Catches a screen that fails while drawing, so the rest of the app keeps working; "Try again" builds it afresh. */
export function ScreenBoundary({ screenName, nav, children }: { screenName: string; nav: BoundaryNav; children: ReactNode }) {
  const [attempt, setAttempt] = useState(0);
  return (
    <Catcher screenName={screenName} nav={nav} onRetry={() => setAttempt((n) => n + 1)}>
      <Fragment key={attempt}>{children}</Fragment>
    </Catcher>
  );
}
