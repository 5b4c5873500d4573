import { RouteNames } from '@/routes/names';
import { Navigator } from '@/routes/navigator';

/** "放弃" on any page of the cancellation: back to the settings page. */
export function giveUpUnregister(): void {
  Navigator.popUntil(RouteNames.setting);
}

/** "查看" beside an unmet condition: back to the shell, where the user can settle it. */
export function viewUnmetCondition(): void {
  Navigator.popUntil(RouteNames.app);
}
