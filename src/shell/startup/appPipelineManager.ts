import { AppPipelineState, type AppPipelineStateValue } from '@/shell/bridge/families/app';
import { rctBridge } from '@/shell/bridge/rctBridge';
import { runGuarded } from '@/shell/startup/guarded';
import { joinResetRegistry } from '@/shell/utils/resetRegistry';

export { AppPipelineState, type AppPipelineStateValue };

export type PipelineHandler = () => void;

// How far the start has come. Each state is reached once; waiters run when it is reached (at
// once when it already was), and the shell is told after them.
export class AppPipelineManager {
  _pipelineStates: AppPipelineStateValue[] = [];
  _pipelineHandlers = new Map<AppPipelineStateValue, PipelineHandler[]>();

  notifyAppPipelineState(state: AppPipelineStateValue): void {
    if (this._pipelineStates.includes(state)) return;
    this._pipelineStates.push(state);
    const handlers = this._pipelineHandlers.get(state) ?? [];
    this._pipelineHandlers.delete(state);
    // One waiter that throws must not keep the others, or the shell, from hearing of the state.
    for (const handler of handlers) runGuarded(`waiter of ${state}`, handler);
    rctBridge.notifyAppPipelineState(state);
  }

  onPipelineState(state: AppPipelineStateValue, handler: PipelineHandler): void {
    if (this.isPipelineStateArrived(state)) {
      runGuarded(`waiter of ${state}`, handler);
      return;
    }
    const waiting = this._pipelineHandlers.get(state) ?? [];
    waiting.push(handler);
    this._pipelineHandlers.set(state, waiting);
  }

  isPipelineStateArrived(state: AppPipelineStateValue): boolean {
    return this._pipelineStates.includes(state);
  }

  resetForTests(): void {
    this._pipelineStates = [];
    this._pipelineHandlers = new Map();
  }
}

export const appPipelineManager = new AppPipelineManager();

joinResetRegistry('appPipelineManager', () => appPipelineManager.resetForTests());
