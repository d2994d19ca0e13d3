// What both withdrawal screens do with their form: start it once mounted, and show in the amount
// field only what the form kept of the typing.
import { onMounted } from 'vue';

export interface WithdrawalForm<S extends { amount: string }> {
  state: S;
  onReady(): void;
  setAmount(text: string): void;
}

export function useWithdrawalScreen<S extends { amount: string }>(w: WithdrawalForm<S>) {
  onMounted(() => w.onReady());
  const onAmount = (e: Event) => {
    const f = e.target as HTMLInputElement;
    w.setAmount(f.value);
    f.value = w.state.amount;
  };
  return { s: w.state, onAmount };
}
