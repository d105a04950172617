// The app's four tabs, at the app's addresses, so every measurement opens the same paths in both builds.
export const TABS = [
  { name: 'dashboard', label: 'Home', icon: 'speedometer-outline' },
  { name: 'appointments', label: 'Appointments', icon: 'calendar-outline' },
  { name: 'notifications', label: 'Notifications', icon: 'notifications-outline' },
  { name: 'profile', label: 'Profile', icon: 'person-outline' },
] as const;
