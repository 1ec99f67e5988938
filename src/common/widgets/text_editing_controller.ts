// Kept for the modules that import the controller from its old place beside the text field.
export { TextEditingController } from '#/util/text_editing_controller';
