export interface DemoAccount {
  userName: string;
  password: string;
  displayName: string;
}

// Printed at start-up so that whoever runs the stand-in can sign in from a phone.
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  { userName: 'demo', password: 'demo123', displayName: '张工' },
  { userName: 'demo2', password: 'demo123', displayName: '李工' },
];
