// Stylesheets imported from scripts arrive as text (for styles injected into shadow roots).
declare module 'swiper/element/css/pagination' {
  const css: string;
  export default css;
}
