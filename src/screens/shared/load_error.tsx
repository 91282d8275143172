import CloudOffRounded from "@mui/icons-material/CloudOffRounded";
import { tr } from "../../i18n/i18n";
import { errorText } from "../../services/error_text";
import { AppColors as C } from "../../theme/app_theme";
import { NvStateBlock } from "../../ui/nv_state";

export interface LoadErrorProps {
  /** What the read raised: a refusal shows its own text, anything else the connection text. */
  error: unknown;
  onRetry: () => void;
  asCard?: boolean;
  /** In place of the general title and the error's text; translated here. */
  title?: string;
  message?: string;
}

/**
 * What a screen shows in place of its content when its read failed and nothing is held to show:
 * never the empty state, which would say the group has no records.
 */
export function LoadError({ error, onRetry, asCard = true, title = "Could not load the data", message }: LoadErrorProps) {
  return (
    <NvStateBlock
      testId="load-error"
      icon={<CloudOffRounded />}
      title={tr(title)}
      message={message === undefined ? errorText(error) : tr(message)}
      action={{ label: "Try again", onTap: onRetry }}
      asCard={asCard}
      tone={C.red}
    />
  );
}
