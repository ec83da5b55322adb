import { Component } from '@angular/core';
import { FORM_IMPORTS, MaterialUploadForm } from './material-upload-form';

/** The teacher's form for a public PDF material of a lesson. */
@Component({
  selector: 'app-material-form',
  imports: FORM_IMPORTS,
  templateUrl: './material-form.page.html',
  styleUrl: './material-form.page.scss',
})
export class MaterialFormPage extends MaterialUploadForm {
  readonly isPrivate = false;
  protected readonly uploadPath = '/submit-materi';
  protected readonly sendDelayMs = 300;
}
