// The utilities hand out the event bus's own combineRemovers: one function, one behaviour.
export { combineRemovers, type Remover } from '@/shell/events/combineRemovers';
