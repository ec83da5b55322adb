// A returning teacher's first screen in one lazy file: the tab shell and its Home tab.
export { TeacherTabsPage } from './core/teacher-tabs/teacher-tabs.page';
export { TeacherDashboardPage } from './home/teacher-dashboard/teacher-dashboard.page';
