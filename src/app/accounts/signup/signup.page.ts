/*
 * Collects a new account's details, picked pictures and terms consent, then posts them to
 * /register. On init three requests fill the signals with levels, majors and lessons; the lookup
 * methods narrow those lists to the level and majors chosen so far. The form writes into one
 * mutable input object, while pictures are kept apart in signals and joined to it only when the
 * body is built. Saving runs in a fixed order: busy check, validation, the teacher's extra picture
 * check, then the request, whose two callbacks close the loading overlay before they show a
 * message.
 */
import { Component, OnInit, inject, signal } from '@angular/core';
import { BusyGuard } from '../../core/busy-guard';
import { FormsModule } from '@angular/forms';
import { NavController } from '@ionic/angular/common';
import { IonBackButton } from '../../core/ionic/back-button';
import { IonButton } from '../../core/ionic/button';
import { IonButtons } from '../../core/ionic/buttons';
import { IonCard } from '../../core/ionic/card';
import { IonCheckbox } from '../../core/ionic/checkbox';
import { IonContent } from '../../core/ionic/content';
import { IonHeader } from '../../core/ionic/header';
import { IonIcon } from '../../core/ionic/icon';
import { IonInput } from '../../core/ionic/input';
import { IonItem } from '../../core/ionic/item';
import { IonLabel } from '../../core/ionic/label';
import { IonList } from '../../core/ionic/list';
import { IonNote } from '../../core/ionic/note';
import { IonSelect } from '../../core/ionic/select';
import { IonSelectOption } from '../../core/ionic/select-option';
import { IonText } from '../../core/ionic/text';
import { IonToolbar } from '../../core/ionic/toolbar';
import { addIcons } from 'ionicons';
import {
  atOutline,
  closeCircleOutline,
  cloudUploadOutline,
  libraryOutline,
  lockClosedOutline,
  logoWhatsapp,
  maleFemaleOutline,
  pencilOutline,
  personOutline,
  phonePortraitOutline,
  schoolOutline,
} from 'ionicons/icons';
import { ApiService } from '../../core/api.service';
import { failureText } from '../../core/rest-failure';
import { EnvService } from '../../core/env.service';
import { GenService } from '../../core/gen.service';
import { bodyText } from '../../core/answers';
import { ClassLevelOptionView } from '../../shared/class-level-option/class-level-option.view';
import { ClassMajorOptionView } from '../../shared/class-major-option/class-major-option.view';
import { LessonOptionView, LessonRow } from '../../shared/lesson-option/lesson-option.view';
import { PhotoService, PickedPhoto } from '../../shared/photo.service';
import { PickedPictureCardView } from '../../shared/picked-picture-card/picked-picture-card.view';
import { EMAIL_PATTERN, LevelOrMajor, RegistrationInput, keepOffered, lessonsOfMajors, majorsOfLevel, registrationBody, registrationProblem } from '../../shared/registration';
import { ControlDirective } from '../../core/control.directive';

@Component({
  selector: 'app-signup',
  templateUrl: './signup.page.html',
  styleUrl: './signup.page.scss',
  imports: [
    ControlDirective,
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    IonButton,
    IonIcon,
    IonNote,
    IonText,
    IonCard,
    ClassLevelOptionView,
    ClassMajorOptionView,
    LessonOptionView,
    PickedPictureCardView,
  ],
})
export class SignupPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly gen = inject(GenService);
  private readonly nav = inject(NavController);
  private readonly env = inject(EnvService);
  /**
   * Held only once a request has gone out, so a form refused by validation can be submitted again
   * at once.
   */
  private readonly sending = new BusyGuard();
  readonly model = inject(PhotoService);

  /**
   * A plain object shared by reference with the registration helpers: the result of keepOffered is
   * ignored, so that helper works by changing this object in place.
   */
  input: RegistrationInput = {};
  /** The terms box. */
  entry = false;
  /**
   * Set on the first submit attempt, before validation, and not reset here afterwards, even when
   * the form is refused.
   */
  readonly isSubmitted = signal(false);
  /** Levels; null until their answer arrives. */
  readonly mrClass = signal<LevelOrMajor[] | null>(null);
  readonly mrClassChild = signal<LevelOrMajor[]>([]);
  readonly mrLesson = signal<LessonRow[]>([]);
  readonly ijazah = signal<PickedPhoto[]>([]);
  /**
   * An empty object stands for no picture; save tests imgSrc to tell the two apart.
   */
  readonly ktp = signal<PickedPhoto>({});
  formData?: FormData;
  /**
   * The initializer reads env, so this field has to stay below the env field: class fields are set
   * up in the order they are written.
   */
  readonly termsUrl = this.env.fileServer + '/syarat-ketentuan';

  constructor() {
    addIcons({
      personOutline,
      atOutline,
      pencilOutline,
      maleFemaleOutline,
      logoWhatsapp,
      phonePortraitOutline,
      lockClosedOutline,
      libraryOutline,
      schoolOutline,
      cloudUploadOutline,
      closeCircleOutline,
    });
  }

  ngOnInit(): void {
    this.apiGetMrClass();
  }

  /** State of the two watched entries, for the validation texts. */
  get errorControl(): { u_user_type: { required: boolean }; u_email_address: { required: boolean; pattern: boolean } } {
    // A missing address is treated as an empty one. The two email flags exclude each other: ''
    // gives required true and pattern false, while a non-empty address that fails EMAIL_PATTERN
    // gives required false and pattern true.
    const email = this.input.u_email_address ?? '';
    return {
      u_user_type: { required: !this.input.u_user_type },
      u_email_address: { required: email === '', pattern: email !== '' && !EMAIL_PATTERN.test(email) },
    };
  }

  apiGetMrClass(): void {
    // An answer that is not an array becomes an empty list, so the lookups can rely on having an
    // array. The three requests are independent and may be answered in any order.
    const list = (answer: unknown) => (Array.isArray(answer) ? answer : []);
    this.api.rest({ uri: '/select-class' }, (answer) => this.mrClass.set(list(answer)));
    this.api.rest({ uri: '/select-class?child=true' }, (answer) => this.mrClassChild.set(list(answer)));
    this.api.rest({ uri: '/select-lesson' }, (answer) => this.mrLesson.set(list(answer)));
  }

  /** After a change of level or majors: a major or lesson no longer offered is not kept (nor sent). */
  keepOffered(): void {
    // The bare name resolves to the imported function, not to this method, so the call does not
    // recurse.
    keepOffered(this.input, this.mrClassChild(), this.mrLesson());
  }

  getClassChild(level: string | null | undefined): LevelOrMajor[] {
    return majorsOfLevel(this.mrClassChild(), level);
  }

  getLesson(majors: string[] | null | undefined): LessonRow[] {
    return lessonsOfMajors(this.mrLesson(), majors);
  }

  uploadFile(kind: 'ijazah' | 'ktp' = 'ijazah'): void {
    void this.model.chooseUpload((photo) => {
      if (kind === 'ktp') {
        this.ktp.set(photo);
      } else {
        // Builds a new array because a signal compares by identity: pushing into the old one would
        // not notify its readers. The other kind holds a single photo, so a second pick replaces
        // the first.
        this.ijazah.update((list) => [...list, photo]);
      }
    });
  }

  removeIjazah(index: number): void {
    // Later pictures move down by one: removing index 1 of three keeps 0 and 2, which then sit at
    // 0 and 1. An index outside the list removes nothing.
    this.ijazah.update((list) => list.filter((_p, i) => i !== index));
  }

  save(): void {
    if (this.sending.busy()) return;
    this.isSubmitted.set(true);
    const problem = registrationProblem(this.input, this.entry);
    if (problem) {
      this.gen.alertError(problem.header, problem.message);
      return;
    }
    this.gen.loading('processing..');
    const teacher = this.input.u_user_type === 'T';
    // Only type 'T' needs this picture. The loading overlay is already open here, so this early
    // exit has to close it as well.
    if (teacher && !this.ktp().imgSrc) {
      this.gen.alertError('Validasi', 'Upload KTP wajib diisi');
      this.gen.loading_dismiss();
      return;
    }
    // For other user types the second argument is undefined, so pictures picked before the type
    // was changed are not handed over.
    this.formData = registrationBody(this.input, teacher ? { ijazah: this.ijazah(), ktp: this.ktp() } : undefined);
    const sent = this.api.rest(
      { uri: '/register', method: 'POST', data: this.formData, loading: true },
      (answer) => {
        this.gen.loading_dismiss();
        this.gen.alertSuccess('Informasi', bodyText(answer, 'message'));
        void this.nav.navigateRoot('login');
        // The answer may be plain text or null, so it is checked to be an object before token is
        // read.
        const token = answer && typeof answer === 'object' ? answer.token : undefined;
        // Only a real token is kept: an answer without one leaves the store as it was.
        if (typeof token === 'string' && token !== '') {
          this.gen.putLocalStorage('utoken', token);
        }
      },
      (body, status) => {
        this.gen.loading_dismiss();
        this.gen.alertSuccess('Informasi', bodyText(body, 'message') || failureText(body, status));
      },
    );
    this.sending.hold(sent);
  }
}
