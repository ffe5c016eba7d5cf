import { AppShell } from '@/app/app_shell';

// The branches that have screens; the others' locations show the router's error page.
const BRANCHES = ['quillo', 'kestavio', 'tavrel'] as const;

export default function ShellLayout() {
  return <AppShell branches={BRANCHES} />;
}
