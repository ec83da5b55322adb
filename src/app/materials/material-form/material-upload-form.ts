import { Directive, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { stepBack } from '../../core/step-back';
import { IonRouterOutlet } from '../../core/ionic/router-outlet';
import { BusyGuard } from '../../core/busy-guard';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { IonBackButton } from '../../core/ionic/back-button';
import { IonButton } from '../../core/ionic/button';
import { IonButtons } from '../../core/ionic/buttons';
import { IonCard } from '../../core/ionic/card';
import { IonCardContent } from '../../core/ionic/card-content';
import { IonCardHeader } from '../../core/ionic/card-header';
import { IonCardSubtitle } from '../../core/ionic/card-subtitle';
import { IonCardTitle } from '../../core/ionic/card-title';
import { IonContent } from '../../core/ionic/content';
import { IonHeader } from '../../core/ionic/header';
import { IonIcon } from '../../core/ionic/icon';
import { IonInput } from '../../core/ionic/input';
import { IonItem } from '../../core/ionic/item';
import { IonSelect } from '../../core/ionic/select';
import { IonSelectOption } from '../../core/ionic/select-option';
import { IonTitle } from '../../core/ionic/title';
import { IonToolbar } from '../../core/ionic/toolbar';
import { addIcons } from 'ionicons';
import { book, warning } from 'ionicons/icons';
import { ApiService } from '../../core/api.service';
import { alertRestFailure } from '../../core/rest-failure';
import { GenService } from '../../core/gen.service';
import { FileChooserService } from '../../core/platform/file-chooser.service';
import { Lesson, User } from '../../core/models';
import { parseLessonId } from '../../shared/material-rules';
import { routeParam } from '../../core/route-params';
import { NOT_PDF, PDF_ACCEPT, READ_FAILED, UPLOAD_REFUSED, UPLOAD_REQUIRED, UploadInput, canSubmit, isAccepted, isPdfFile, messageOf, uploadBody } from './material-upload';

/** What the shared form template uses. */
export const FORM_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonTitle,
  IonContent,
  IonCard,
  IonCardHeader,
  IonCardTitle,
  IonCardSubtitle,
  IonCardContent,
  IonItem,
  IonSelect,
  IonSelectOption,
  IonInput,
  IonButton,
  IonIcon,
];

/**
 * What the public and the private upload form share: the lesson (from the route or chosen), the title, the held
 * PDF, the check and the one upload at a time. The forms differ in their file control, path and wait.
 */
@Directive()
export abstract class MaterialUploadForm implements OnInit, OnDestroy {
  protected readonly api = inject(ApiService);
  protected readonly gen = inject(GenService);
  private readonly nav = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly chooser = inject(FileChooserService);

  abstract readonly isPrivate: boolean;
  /** The upload path and how long Submit waits before sending. */
  protected abstract readonly uploadPath: string;
  protected abstract readonly sendDelayMs: number;

  readonly am_id: number | null;
  readonly am_title: string | null;
  readonly user: User | null = this.gen.user();
  readonly mrMaterials = signal<Lesson[]>([]);
  readonly input: UploadInput = { am_id: null, agm_title: null, agm_id: null };
  pdfBlob: Blob | null = null;
  /** Local path of the last file taken through the chooser. */
  nativePath = '';
  readonly accept = PDF_ACCEPT;

  /** The read of a chosen file while it runs; resolves whether the file was taken. */
  private reading: Promise<boolean> | null = null;
  private readonly sending = new BusyGuard();
  private wait: ReturnType<typeof setTimeout> | null = null;
  private alive = true;

  constructor() {
    addIcons({ book, warning });
    const snap = inject(ActivatedRoute).snapshot;
    // Anything but digits counts as no lesson: the form then offers the teacher's lessons.
    this.am_id = parseLessonId(routeParam(snap, 'am_id'));
    this.am_title = this.am_id === null ? null : routeParam(snap, 'am_title');
    this.input.am_id = this.am_id;
  }

  ngOnInit(): void {
    this.getMaterialUser();
  }

  ngOnDestroy(): void {
    this.alive = false;
    if (this.wait !== null) clearTimeout(this.wait);
  }

  getMaterialUser(): void {
    this.api.rest({ uri: '/get-materials-user?users=' + encodeURIComponent(String(this.user?.u_id ?? '')) }, (answer) => {
      if (Array.isArray(answer)) this.mrMaterials.set(answer.filter((l) => l && typeof l === 'object'));
    });
  }

  chooseLesson(value: unknown): void {
    this.input.am_id = value === null || value === undefined ? null : String(value);
  }

  setTitle(value: unknown): void {
    this.input.agm_title = value === null || value === undefined ? null : String(value);
  }

  /** The public form's file field; a refused file is cleared from the field as well. */
  onFileChosen(event: Event): void {
    const field = event.target as HTMLInputElement;
    const file = field.files?.[0];
    if (!file) return;
    void this.takeFile(file.type, () => file.arrayBuffer()).then((taken) => {
      if (!taken) field.value = '';
    });
  }

  /** The private form's chooser: document address, native path, file, bytes. A cancel or an unknown path ends it quietly. */
  async uploadFile(): Promise<void> {
    const address = await this.chooser.open(PDF_ACCEPT);
    if (!address) return;
    const path = await this.chooser.resolveNativePath(address);
    if (!path) return;
    this.nativePath = path;
    await this.makeBlob(path);
  }

  async makeBlob(path: string): Promise<void> {
    const file = await this.chooser.resolveFile(path);
    if (!file) return;
    await this.takeFile(file.type, () => this.chooser.readBytes(path));
  }

  /**
   * Holds a chosen file once read, if it is a PDF. A refused or unreadable choice is told and holds no file,
   * so what the form shows is what it sends. Resolves whether the file was taken.
   */
  protected takeFile(type: string, read: () => Promise<ArrayBuffer>): Promise<boolean> {
    const reading = read().then(
      (bytes) => {
        if (isPdfFile(type, bytes)) {
          this.pdfBlob = new Blob([bytes], { type: 'application/pdf' });
          return true;
        }
        this.pdfBlob = null;
        this.gen.alertError('Oops', NOT_PDF);
        return false;
      },
      (err) => {
        console.log('Failed file read:', err);
        this.pdfBlob = null;
        this.gen.alertError('Oops', READ_FAILED);
        return false;
      },
    );
    this.reading = reading;
    void reading.then(() => {
      if (this.reading === reading) this.reading = null;
    });
    return reading;
  }

  /** Submit: the check, then one upload; taps and the go key are ignored until its answer. */
  async submitData(): Promise<void> {
    if (this.sending.busy()) return;
    if (!canSubmit(this.input)) {
      this.gen.alertError('Oops', UPLOAD_REQUIRED);
      return;
    }
    this.sending.take();
    // A Submit during a read waits for it; a file refused meanwhile was told and sends nothing.
    const taken = this.reading ? await this.reading : true;
    if (!taken || !this.alive) {
      this.sending.release();
      return;
    }
    const body = uploadBody(this.input, this.pdfBlob);
    if (this.sendDelayMs > 0) {
      await new Promise<void>((resolve) => (this.wait = setTimeout(resolve, this.sendDelayMs)));
      this.wait = null;
    }
    if (!this.alive) return;
    this.api.rest(
      { uri: this.uploadPath, method: 'post', data: body, loading: true },
      (answer) => this.answered(answer),
      (body, status) => {
        this.sending.release();
        alertRestFailure(this.gen, body, status);
      },
    );
  }

  private answered(answer: unknown): void {
    this.sending.release();
    const message = messageOf(answer);
    if (!isAccepted(answer)) {
      this.gen.alertError('Oops', message || UPLOAD_REFUSED);
      return;
    }
    this.gen.alertSuccess('Informasi', message);
    stepBack(this.outlet, this.nav);
  }
}
