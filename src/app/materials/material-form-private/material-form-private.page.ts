import { Component } from '@angular/core';
import { FORM_IMPORTS, MaterialUploadForm } from '../material-form/material-upload-form';

/** The teacher's form for a private PDF material, seen only by students who have reserved with the teacher. */
@Component({
  selector: 'app-material-form-private',
  imports: FORM_IMPORTS,
  templateUrl: '../material-form/material-form.page.html',
  styleUrl: '../material-form/material-form.page.scss',
})
export class MaterialFormPrivatePage extends MaterialUploadForm {
  readonly isPrivate = true;
  protected readonly uploadPath = '/submit-materi-private';
  protected readonly sendDelayMs = 0;
}
