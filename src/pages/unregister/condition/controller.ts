import { makeAutoObservable } from 'mobx';

import {
  type UnregisterCondition,
  type UnregisterConditionModel,
} from '@/api/models/unregister_model';
import { UnregisterService } from '@/api/services/unregister_service';
import { RouteNames } from '@/routes/names';
import { Navigator } from '@/routes/navigator';

/** How many conditions are not met; a check without a list has none. */
export function unmetCount(model: UnregisterConditionModel | undefined): number {
  return (model?.list ?? []).filter((condition) => !condition.satisfies).length;
}

/** The server's check of the conditions for cancelling. */
export class UnregisterConditionController {
  conditions: readonly UnregisterCondition[] = [];
  /**
   * Load-bearing: stays 0 when the check fails, so "下一步" stays enabled; the server
   * checks the conditions again when the cancellation is submitted.
   */
  unmetCount = 0;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  onInit(): void {
    void this.getUnregisterCondition();
  }

  /** The conditions are the account's: another user must not see them. */
  onUserReset(): void {
    this.conditions = [];
    this.unmetCount = 0;
  }

  async getUnregisterCondition(): Promise<void> {
    const model = await UnregisterService.getUnregisterCondition();
    if (model?.list) this.setConditions(model);
  }

  next(): void {
    if (this.unmetCount === 0) void Navigator.push(RouteNames.unregisterReason);
  }

  private setConditions(model: UnregisterConditionModel): void {
    this.conditions = model.list ?? [];
    this.unmetCount = unmetCount(model);
  }
}
