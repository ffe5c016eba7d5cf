import { AppShell } from '@/app/app_shell';

export default function ShellLayout() {
  return <AppShell />;
}
