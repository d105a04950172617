import { Directive } from '@angular/core';
import { register } from 'swiper/element';

// Swiper's elements are defined once, when the carousel's code is first loaded.
register();

/** `<swiper-container>`, set up by its attributes and started by the carousel. */
@Directive({ selector: 'swiper-container' })
export class SwiperContainerElement {}

/** `<swiper-slide>`: one slide of a `<swiper-container>`. */
@Directive({ selector: 'swiper-slide' })
export class SwiperSlideElement {}
