// The slider core and the modules the app's slides use, loaded apart from the pages that show them.
export { default as Swiper } from 'swiper';
export { Autoplay, Pagination } from 'swiper/modules';
