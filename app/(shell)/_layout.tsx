import { AppShell } from '@/app/app_shell';

// Every product branch, in branch order.
const BRANCHES = ['quillo', 'kestavio', 'tavrel', 'sonavelle', 'nesko'] as const;

export default function ShellLayout() {
  return <AppShell branches={BRANCHES} />;
}
