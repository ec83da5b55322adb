// The slider core and the one module the slides use, loaded apart from the page that shows them.
export { default as Swiper } from 'swiper';
export { Pagination } from 'swiper/modules';
