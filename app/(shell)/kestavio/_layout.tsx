/*
 * Wraps the screens under /kestavio in the BranchStack shared with other branches.
 */
import { BranchStack } from '@/app/app_shell';

export default function Layout() {
  return <BranchStack />;
}
