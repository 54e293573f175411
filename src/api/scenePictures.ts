// Both today's story and a new story ask the backend to draw their scene pictures.
export const SCENE_IMAGES_PATH = 'generate_story/generate_scene_images.php';
