import { tr } from "../../i18n/i18n";
import { AppColors as C } from "../../theme/app_theme";
import { nvConfirm } from "../../ui/nv_confirm";

/** Asks before removing an officer; anything but "Remove" (a tap beside it, back) answers no. */
export function confirmOfficerRemoval(name: string): Promise<boolean> {
  return nvConfirm({
    title: tr("Remove officer"),
    body: tr("{0} will no longer be able to run the group from the app.", [name]),
    confirmLabel: tr("Remove"),
    confirmColor: C.red,
  });
}
