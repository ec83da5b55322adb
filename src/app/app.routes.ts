/*
 * Maps each URL path to a page component that is fetched when the path is first opened. The bare
 * address redirects to login, where IntroGuard decides whether the page may open. Two tab shells,
 * user-tabs and teacher-tabs, carry child routes that render inside them, and many of the same
 * pages also have a top-level path that opens them outside a shell. The router tries entries in
 * order and takes the first that matches. Loaders needed in several places are constants, and
 * repeated imports of one module still load it only once.
 */
import { Routes } from '@angular/router';
import { IntroGuard } from './core/intro.guard';
import { loadGuruMaterialsPage } from './sessions/guru-materials/guru-materials.load';

/**
 * A function, not a promise: the import starts when the router calls it. Calling import() directly
 * here would fetch the page as soon as the routes are read. Both shells use this loader for their
 * history tab, so a change to HistoryPage shows for both roles. The top-level history path writes
 * out its own import of the same module and gets the same class, so a move or rename of the page
 * has to be made in both places.
 */
const historyPage = () => import('./home/history/history.page').then((m) => m.HistoryPage);
/**
 * Shared by the reservation tab of both shells; the top-level reservation path imports the same
 * page itself. It is a different screen from reservation-act, which is stacked under the student's
 * Home and also has a top-level path, but has no entry among the teacher tabs.
 */
const reservationPage = () => import('./home/reservation/reservation.page').then((m) => m.ReservationPage);
/**
 * Opens under the path message in both shells, while the same page is called chat-tabs at the top
 * level, so a link must use the name that fits its place. The router compares whole path segments,
 * so chat, chat-tabs and chat-pm do not shadow one another whatever their order. A single chat is
 * a child of the student's Home only; the teacher shell has no such child, which leaves the
 * top-level chat path outside the student tabs.
 */
const inbox = () => import('./sessions/chat-tabs/chat-tabs.page').then((m) => m.ChatTabsPage);
// Each role's tab shell and Home come in one file (index.html preloads the stored user's).
const studentHome = () => import('./student-first-screen').then((m) => m.UserDashboardPage);
/**
 * Used twice: as the empty child of the teacher's Home tab, and for teacher-dashboard, which shows
 * the same component without the tab shell around it. The teacher-tabs entry takes TeacherTabsPage
 * from this same module, so that file has to go on exporting both classes. Pointing this loader at
 * another file would make opening the tab wait for a second download after the shell.
 */
const teacherHome = () => import('./teacher-first-screen').then((m) => m.TeacherDashboardPage);

// The tabs of each shell; pages under Home/ stack inside the Home tab with the tab bar visible.
const userTabs: Routes = [
  {
    path: 'Home',
    children: [
      { path: '', loadComponent: studentHome },
      { path: 'topup', loadComponent: () => import('./home/topup/topup.page').then((m) => m.TopupPage) },
      { path: 'subclass', loadComponent: () => import('./home/subclass/subclass.page').then((m) => m.SubclassPage) },
      { path: 'guru-materials', loadComponent: loadGuruMaterialsPage },
      { path: 'reservation-act', loadComponent: () => import('./home/reservation-act/reservation-act.page').then((m) => m.ReservationActPage) },
      // The teacher screen of the lesson list stacks in the Home tab, so that back from a booking returns to it.
      { path: 'modal-show-teacher', loadComponent: () => import('./sessions/modal-show-teacher/modal-show-teacher.page').then((m) => m.ModalShowTeacherPage) },
      { path: 'chat', loadComponent: () => import('./sessions/chat/chat.page').then((m) => m.ChatPage) },
    ],
  },
  { path: 'history', loadComponent: historyPage },
  { path: 'profile', loadComponent: () => import('./profile/profile-user/profile-user.page').then((m) => m.ProfileUserPage) },
  { path: 'reservation', loadComponent: reservationPage },
  { path: 'message', loadComponent: inbox },
  { path: '', redirectTo: '/user-tabs/Home', pathMatch: 'full' },
];

/**
 * Opening /teacher-tabs matches the last entry, which redirects to /teacher-tabs/Home, whose empty
 * child then loads teacherHome. An empty path is a prefix of every URL, so pathMatch 'full' limits
 * the redirect to the bare shell address; an unknown tab is left unmatched instead of landing on
 * Home. The redirect is absolute and repeats the shell's path, so renaming the shell means
 * changing it here too. Unlike the student list, profile loads ProfilePage, the two material
 * screens stack under Home, and set-workinghour is a sibling of Home rather than a page inside it.
 */
const teacherTabs: Routes = [
  {
    path: 'Home',
    children: [
      { path: '', loadComponent: teacherHome },
      { path: 'material-form', loadComponent: () => import('./materials/material-form/material-form.page').then((m) => m.MaterialFormPage) },
      { path: 'material-list', loadComponent: () => import('./materials/material-list/material-list.page').then((m) => m.MaterialListPage) },
    ],
  },
  { path: 'history', loadComponent: historyPage },
  { path: 'profile', loadComponent: () => import('./profile/profile/profile.page').then((m) => m.ProfilePage) },
  { path: 'reservation', loadComponent: reservationPage },
  { path: 'message', loadComponent: inbox },
  { path: 'set-workinghour', loadComponent: () => import('./profile/set-workinghour/set-workinghour.page').then((m) => m.SetWorkinghourPage) },
  { path: '', redirectTo: '/teacher-tabs/Home', pathMatch: 'full' },
];

// One entry per screen, each loaded on demand. No catch-all: unknown paths are not opened.
export const routes: Routes = [
  { path: '', redirectTo: 'login', pathMatch: 'full' },
  { path: 'home', loadComponent: () => import('./demo-pages/home/home.page').then((m) => m.HomePage) },
  { path: 'login', loadComponent: () => import('./accounts/login/login.page').then((m) => m.LoginPage), canActivate: [IntroGuard] },
  { path: 'signup', loadComponent: () => import('./accounts/signup/signup.page').then((m) => m.SignupPage) },
  { path: 'user-dashboard', loadComponent: studentHome },
  { path: 'popover-profile', loadComponent: () => import('./core/popover-profile/popover-profile.page').then((m) => m.PopoverProfilePage) },
  { path: 'profile', loadComponent: () => import('./profile/profile/profile.page').then((m) => m.ProfilePage) },
  { path: 'download', loadComponent: () => import('./demo-pages/download/download.page').then((m) => m.DownloadPage) },
  { path: 'user-tabs', loadComponent: () => import('./student-first-screen').then((m) => m.UserTabsPage), children: userTabs },
  { path: 'intro', loadComponent: () => import('./accounts/intro/intro.page').then((m) => m.IntroPage) },
  { path: 'topup', loadComponent: () => import('./home/topup/topup.page').then((m) => m.TopupPage) },
  { path: 'reservation', loadComponent: () => import('./home/reservation/reservation.page').then((m) => m.ReservationPage) },
  { path: 'teacher-tabs', loadComponent: () => import('./teacher-first-screen').then((m) => m.TeacherTabsPage), children: teacherTabs },
  { path: 'teacher-dashboard', loadComponent: teacherHome },
  { path: 'history', loadComponent: () => import('./home/history/history.page').then((m) => m.HistoryPage) },
  { path: 'forgot-password', loadComponent: () => import('./accounts/forgot-password/forgot-password.page').then((m) => m.ForgotPasswordPage) },
  { path: 'subclass', loadComponent: () => import('./home/subclass/subclass.page').then((m) => m.SubclassPage) },
  { path: 'guru-materials', loadComponent: loadGuruMaterialsPage },
  { path: 'reservation-act', loadComponent: () => import('./home/reservation-act/reservation-act.page').then((m) => m.ReservationActPage) },
  { path: 'modal-show-teacher', loadComponent: () => import('./sessions/modal-show-teacher/modal-show-teacher.page').then((m) => m.ModalShowTeacherPage) },
  { path: 'material-form', loadComponent: () => import('./materials/material-form/material-form.page').then((m) => m.MaterialFormPage) },
  { path: 'chat', loadComponent: () => import('./sessions/chat/chat.page').then((m) => m.ChatPage) },
  { path: 'chat-tabs', loadComponent: () => import('./sessions/chat-tabs/chat-tabs.page').then((m) => m.ChatTabsPage) },
  { path: 'chat-fire', loadComponent: () => import('./demo-pages/chat-fire/chat-fire.page').then((m) => m.ChatFirePage) },
  { path: 'chat-addroom', loadComponent: () => import('./demo-pages/chat-addroom/chat-addroom.page').then((m) => m.ChatAddroomPage) },
  { path: 'video-call', loadComponent: () => import('./sessions/video-call/video-call.page').then((m) => m.VideoCallPage) },
  { path: 'chat-pm', loadComponent: () => import('./sessions/chat-pm/chat-pm.page').then((m) => m.ChatPmPage) },
  { path: 'incomingcall', loadComponent: () => import('./sessions/incomingcall/incomingcall.page').then((m) => m.IncomingcallPage) },
  { path: 'set-workinghour', loadComponent: () => import('./profile/set-workinghour/set-workinghour.page').then((m) => m.SetWorkinghourPage) },
  { path: 'profile-user', loadComponent: () => import('./profile/profile-user/profile-user.page').then((m) => m.ProfileUserPage) },
  { path: 'modal-show-reservated', loadComponent: () => import('./sessions/modal-show-reservated/modal-show-reservated.page').then((m) => m.ModalShowReservatedPage) },
  { path: 'modal-teacher-ongoingcall', loadComponent: () => import('./sessions/modal-teacher-ongoingcall/modal-teacher-ongoingcall.page').then((m) => m.ModalTeacherOngoingcallPage) },
  { path: 'contact-us', loadComponent: () => import('./core/contact-us/contact-us.page').then((m) => m.ContactUsPage) },
  { path: 'modal-promo', loadComponent: () => import('./home/modal-promo/modal-promo.page').then((m) => m.ModalPromoPage) },
  { path: 'promo-detail', loadComponent: () => import('./home/promo-detail/promo-detail.page').then((m) => m.PromoDetailPage) },
  { path: 'video-call-free', loadComponent: () => import('./sessions/video-call-free/video-call-free.page').then((m) => m.VideoCallFreePage) },
  { path: 'vcall', loadComponent: () => import('./sessions/vcall/vcall.page').then((m) => m.VcallPage) },
  { path: 'material-list', loadComponent: () => import('./materials/material-list/material-list.page').then((m) => m.MaterialListPage) },
  { path: 'tutor-image', loadComponent: () => import('./accounts/tutor-image/tutor-image.page').then((m) => m.TutorImagePage) },
  { path: 'ratting', loadComponent: () => import('./sessions/ratting/ratting.page').then((m) => m.RattingPage) },
  { path: 'view-pdf', loadComponent: () => import('./materials/view-pdf/view-pdf.page').then((m) => m.ViewPdfPage) },
  { path: 'capacitor', loadComponent: () => import('./demo-pages/capacitor/capacitor.page').then((m) => m.CapacitorPage) },
  { path: 'no-internet', loadComponent: () => import('./core/no-internet/no-internet.page').then((m) => m.NoInternetPage) },
  { path: 'set-link-youtube', loadComponent: () => import('./profile/set-link-youtube/set-link-youtube.page').then((m) => m.SetLinkYoutubePage) },
  { path: 'certificate', loadComponent: () => import('./materials/certificate/certificate.page').then((m) => m.CertificatePage) },
  { path: 'certificate-detail', loadComponent: () => import('./materials/certificate-detail/certificate-detail.page').then((m) => m.CertificateDetailPage) },
  { path: 'material-form-private', loadComponent: () => import('./materials/material-form-private/material-form-private.page').then((m) => m.MaterialFormPrivatePage) },
];
