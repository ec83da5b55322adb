// A returning student's first screen in one lazy file: the tab shell and its Home tab.
export { UserTabsPage } from './core/user-tabs/user-tabs.page';
export { UserDashboardPage } from './home/user-dashboard/user-dashboard.page';
