/*
 * Wraps the sonavelle screens in BranchStack and hands the shared BRANCH_SETTINGS to Expo Router.
 */
import { BRANCH_SETTINGS, BranchStack } from '@/app/app_shell';

/**
 * Expo Router looks this export up by name, so renaming it would drop the settings.
 */
export const unstable_settings = BRANCH_SETTINGS;

export default function Layout() {
  return <BranchStack />;
}
